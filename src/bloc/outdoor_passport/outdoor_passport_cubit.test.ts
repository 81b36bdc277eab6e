/*
 * Exercises the passport editor from opening to save against fake backends that record uploads,
 * posts, reports and calls. The cases change fields through the cubit, then compare three things
 * that must agree: the state shown, the working profile to be posted, and the keys of the edited
 * fields. Opening the editor also starts a countdown refresh in the background, so tests that look
 * at events or the countdown let it settle first.
 */
import { CategoryEntity } from '../../entity/category_entity';
import { IgMediaEntity } from '../../entity/ig_media_entity';
import { Equip, FunFact, Photo } from '../../entity/outdoor_profile_parts';
import { SpotifyArtistEntity, SpotifyEntity } from '../../entity/spotify_entity';
import {
  artists,
  COUNTRIES,
  FUN_FACT_QUESTIONS,
  igMedia,
  openEditor,
  ownProfile,
  settle,
} from '../../test/fakes/passport_editor';
import type { OutdoorPassportCubit } from './outdoor_passport_cubit';
import { getUserFunFactsQuestion, getUserInterestsTags } from './outdoor_passport_state';

/**
 * The name matters: the fake backend logs each upload by it, as in "upload b".
 */
const file = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8])], name, { type: 'image/jpeg' });
/**
 * Has a file but no address yet, which is what makes a save upload it.
 */
const newPhoto = (name: string) => new Photo({ url: '', file: file(name) });
const fact = (question: string, answer = 'yes') => new FunFact({ question, answer });

describe('the passport editor: changed keys and the save', () => {
  // A title, the edit to make, the keys expected afterwards and the number of posts.
  type Case = [string, (c: OutdoorPassportCubit) => void, string[], number];
  it.each<Case>([
    [
      'the introduction changed three times, the last back to the first',
      (c) => ['a', 'b', 'Weekend hiker'].forEach((t) => c.updateSelfIntro(t)),
      ['self_intro'],
      1,
    ],
    [
      'the introduction reverted, then a photo changed',
      (c) => {
        c.updateSelfIntro('x');
        // Going back to the first text does not remove the key: keys are only added, so the
        // introduction still counts as changed and stays ahead of the photo.
        c.updateSelfIntro('Weekend hiker');
        c.updatePhotos([...c.state.photos].reverse());
      },
      ['self_intro', 'photo'],
      1,
    ],
    ['nothing', () => {}, [], 0],
    ['only the countdown refreshed', (c) => void c.refreshAnimalCountdown(), [], 0],
  ])('%s', async (_, edit, keys, posts) => {
    const { cubit, backends, events } = openEditor();
    // Lets the countdown refresh begun at opening finish, so that its event cannot land among
    // those of the save.
    await settle();
    edit(cubit);
    // The countdown case starts its refresh without awaiting it, so it needs this second pause
    // before the events are cleared.
    await settle();
    events.length = 0;
    await cubit.save();
    expect(cubit.editedItems).toEqual(keys);
    expect(backends.posted).toHaveLength(posts);
    // A save with nothing to post still announces its start and its end.
    expect(events.slice(0, 1).concat(events.slice(-1))).toEqual(['SAVING', 'SAVE_DONE']);
    // The report goes out once with all keys, and not at all when nothing was posted.
    expect(backends.reports).toEqual(posts ? [keys] : []);
  });

  it('refuses a save without photos and keeps every edit for the next try', async () => {
    const { cubit, backends, effects } = openEditor();
    await settle();
    // Emptying the photos is itself an edit; without one the save would finish before it reached
    // the photo check.
    cubit.updatePhotos([]);
    cubit.updateSelfIntro('still here');
    await cubit.save();
    expect(effects.at(-1)).toEqual({
      event: 'SAVE_FAIL',
      errorMsg: 'Please upload at least one photo!',
    });
    expect(backends.posted).toEqual([]);
    expect(cubit.state).toMatchObject({ saving: false, selfIntro: 'still here' });
  });

  it('saves once however often it is asked while a save runs', async () => {
    const { cubit, backends } = openEditor();
    cubit.updateSelfIntro('once');
    // The first call sets saving before its first await, so the second, made in the same turn,
    // sees it and returns.
    await Promise.all([cubit.save(), cubit.save()]);
    expect(backends.posted).toHaveLength(1);
  });

  it('uploads the new photos, then posts them in order with the first as avatar', async () => {
    const { cubit, backends } = openEditor(ownProfile({ photos: [] }));
    cubit.updatePhotos([newPhoto('a'), new Photo({ url: '/stored/s.jpg' }), newPhoto('b')]);
    // The order becomes b, s, a, renumbered 0, 1, 2. Uploads start in that order, so b gets
    // /uploaded/1.jpg and a gets /uploaded/2.jpg, while s already has an address.
    cubit.updatePhotos([...cubit.state.photos].reverse());
    await cubit.save();
    const posted = backends.posted[0]!;
    expect(posted.photos!.map((p) => [p.index, p.url])).toEqual([
      [0, '/uploaded/1.jpg'],
      [1, '/stored/s.jpg'],
      [2, '/uploaded/2.jpg'],
    ]);
    expect(posted.photoUrl).toBe('/uploaded/1.jpg');
    expect(backends.calls).toEqual(['upload b', 'upload a']);
  });

  it('keeps the photos that did upload when the save fails, and posts on the next try', async () => {
    const { cubit, backends, effects } = openEditor();
    cubit.updatePhotos([...cubit.state.photos, newPhoto('c')]);
    // Only the post fails here, after the upload of c has succeeded.
    backends.postFails = new Error('offline');
    await cubit.save();
    expect(effects.at(-1)).toEqual({ event: 'SAVE_FAIL', errorMsg: 'offline' });
    backends.postFails = null;
    await cubit.save();
    // One upload over two saves: the first save stored the new address in the working profile, so
    // the second skips that photo.
    expect(backends.calls).toEqual(['upload c']);
    expect(backends.posted[0]!.photos!.at(-1)!.url).toBe('/uploaded/1.jpg');
  });

  it('drops empty gear slots and numbers new gear by the order its uploads finish', async () => {
    const { cubit, backends } = openEditor();
    const stored = new Equip({ name: 'Tent', photoUrl: '/stored/tent.jpg', index: 5 });
    cubit.updateEquips([
      new Equip({ name: 'Poles', file: file('poles') }),
      null,
      new Equip({ name: 'Lamp', file: file('lamp') }),
      stored,
    ]);
    // Holds the uploads back from here on, so the test can choose which finishes first.
    backends.heldUploads = [];
    const saving = cubit.save();
    // Gear is uploaded only after the photo step has been awaited, so both uploads need this pause
    // to begin.
    await settle();
    const [poles, lamp] = backends.heldUploads;
    // Lamp finishes first and takes number 0, then Poles takes 1. Tent already has an address, so
    // it is not uploaded and keeps its 5.
    lamp!.resolve('/uploaded/lamp.jpg');
    await settle();
    poles!.resolve('/uploaded/poles.jpg');
    await saving;
    // The list itself stays in slot order without the empty slots; only the index follows the
    // uploads.
    expect(backends.posted[0]!.equip!.map((g) => [g!.name, g!.index, g!.photoUrl])).toEqual([
      ['Poles', 1, '/uploaded/poles.jpg'],
      ['Lamp', 0, '/uploaded/lamp.jpg'],
      ['Tent', 5, '/stored/tent.jpg'],
    ]);
  });
});

describe('the passport editor: lists', () => {
  it('numbers photos by position, whatever their old numbers', () => {
    const { cubit } = openEditor();
    const photos = [3, 7, 1].map((index) => new Photo({ url: `/p${index}`, index }));
    cubit.updatePhotos(photos);
    expect(cubit.state.photos.map((p) => [p.url, p.index])).toEqual([
      ['/p3', 0],
      ['/p7', 1],
      ['/p1', 2],
    ]);
  });

  // Each row gives the interests held, the category passed in, and the list expected as pairs of
  // category and tags.
  it.each<[string, CategoryEntity[] | null, CategoryEntity, [string, string[]][]]>([
    [
      'a new category is appended',
      [cat('travel', 'Japan')],
      cat('food', 'Coffee'),
      [
        ['travel', ['Japan']],
        ['food', ['Coffee']],
      ],
    ],
    [
      'a held category is replaced in place',
      [cat('travel', 'Japan'), cat('food', 'Tea')],
      cat('travel', 'Nepal'),
      [
        ['travel', ['Nepal']],
        ['food', ['Tea']],
      ],
    ],
    [
      'a category left empty is dropped',
      [cat('travel', 'Japan'), cat('food', 'Tea')],
      cat('travel'),
      [['food', ['Tea']]],
    ],
    [
      'an unheld empty category is appended',
      [cat('travel', 'Japan')],
      cat('food'),
      [
        ['travel', ['Japan']],
        ['food', []],
      ],
    ],
    ['no interests yet start a list', null, cat('food', 'Tea'), [['food', ['Tea']]]],
  ])('updateInterests: %s', (_, held, given, expected) => {
    const { cubit } = openEditor(ownProfile({ interests: held }));
    cubit.updateInterests(given);
    const shape = (list: readonly CategoryEntity[] | null) =>
      (list ?? []).map((c) => [c.category, c.tags]);
    // Checked in the state and in the working profile, because the rows read the first and the
    // save posts the second.
    expect(shape(cubit.state.interests)).toEqual(expected);
    expect(shape(cubit.workingProfile.interests)).toEqual(expected);
    expect(getUserInterestsTags(cubit.state, 'none')).toEqual([]);
  });

  // The old answer is filtered out and the new one put last, so answering dream_trip again moves
  // it behind first_outdoor.
  it.each<[string, (c: OutdoorPassportCubit) => void, string[]]>([
    [
      'a question answered again moves to the end',
      (c) => c.updateFunFacts(fact('dream_trip', 'Nepal')),
      ['first_outdoor yes', 'dream_trip Nepal'],
    ],
    [
      'a new question is appended',
      (c) => c.updateFunFacts(fact('must_pack')),
      ['dream_trip yes', 'first_outdoor yes', 'must_pack yes'],
    ],
    [
      'a replaced question goes, its replacement last',
      (c) => c.replaceFunFact(fact('must_pack', 'tea'), fact('dream_trip')),
      ['first_outdoor yes', 'must_pack tea'],
    ],
  ])('fun facts: %s', (_, change, expected) => {
    const { cubit } = openEditor(
      ownProfile({ funFacts: [fact('dream_trip'), fact('first_outdoor')] }),
    );
    change(cubit);
    expect(cubit.state.funFacts.map((f) => `${f.question} ${f.answer}`)).toEqual(expected);
    expect(cubit.workingProfile.funFacts).toBe(cubit.state.funFacts);
  });

  it('offers the questions not answered yet, in the table order', () => {
    const open = (facts: FunFact[]) =>
      getUserFunFactsQuestion({ funFacts: facts }, FUN_FACT_QUESTIONS);
    expect(open([])).toEqual(Object.keys(FUN_FACT_QUESTIONS));
    expect(open([fact('first_outdoor')])).toEqual(['dream_trip', 'must_pack', 'best_view']);
    expect(open(Object.keys(FUN_FACT_QUESTIONS).map((q) => fact(q)))).toEqual([]);
  });

  it('reads stored country codes as countries, skipping codes the list lacks', () => {
    const { cubit } = openEditor(ownProfile({ countryVisited: ['JP', 'XX', 'TW'] }));
    expect(cubit.state.countryVisited.map((c) => c.name)).toEqual(['Japan', 'Taiwan']);
    // The state holds whole countries, the working profile only their codes, so a choice has to be
    // turned back into a code.
    cubit.updateCountryVisited([COUNTRIES[0]!]);
    expect(cubit.workingProfile.countryVisited).toEqual(['JM']);
  });
});

describe('the passport editor: the animal countdown', () => {
  it('takes the countdown the backend answers, keeping edits made meanwhile', async () => {
    const { cubit, backends, events } = openEditor();
    await settle();
    backends.countdown = 3600;
    // Left pending on purpose: the job title changes while the request is under way, and the
    // answer is merged into the state as it stands on arrival.
    const refreshing = cubit.refreshAnimalCountdown();
    cubit.updateJobTitle('Guide');
    await refreshing;
    expect(cubit.state).toMatchObject({ animalCountdown: 3600, jobTitle: 'Guide' });
    expect(events.at(-1)).toBe('UPDATE_ANIMAL_COUNTDOWN');
    // The countdown comes from the backend and is no edit, so it adds no key.
    expect(cubit.editedItems).toEqual(['job_title']);
  });

  it('keeps what it showed when the profile cannot be loaded', async () => {
    const { cubit, backends, events } = openEditor(ownProfile({ incubationCountdown: 60 }));
    await settle();
    backends.countdown = new Error('offline');
    events.length = 0;
    await cubit.refreshAnimalCountdown();
    expect(events).toEqual([]);
    // The 60 from the profile was already replaced by the refresh made at opening; the failed one
    // leaves that newer value alone.
    expect(cubit.state.animalCountdown).toBe(0);
  });
});

describe('the passport editor: linked accounts', () => {
  it('links Instagram with the first 18 images, then unlinks it: both keys, in order', async () => {
    const { cubit, backends, events } = openEditor();
    // Non-image media are filtered out before the cut to 18, so they do not use up places.
    backends.igMedia = igMedia(25, 4);
    await cubit.connectIG();
    expect(cubit.state.igMedia!.map((m) => m.id)).toEqual(
      Array.from({ length: 18 }, (_, i) => `p${i}`),
    );
    expect(cubit.state).toMatchObject({ igUserName: 'trail.snaps', igLink: 'idle' });
    cubit.disconnectIG();
    // Unlinking does not cancel the earlier key; both remain, in the order they were first added.
    expect(cubit.editedItems).toEqual(['ig_on', 'ig_off']);
    expect(cubit.workingProfile.igMedia).toBeNull();
    expect(backends.calls).toContain('ig disconnect');
    expect(events.filter((e) => e.includes('IG'))).toEqual([
      'CONNECTING_IG',
      'CONNECT_IG',
      'DISCONNECT_IG',
    ]);
  });

  // A sign-in that yields no media or artists ends as failed, with no key added, so it cannot
  // cause a post by itself.
  it('marks a cancelled sign-in and changes nothing else', async () => {
    const { cubit } = openEditor();
    await cubit.connectIG();
    await cubit.connectSpotify();
    expect(cubit.state).toMatchObject({ igLink: 'failed', spotifyLink: 'failed', igMedia: null });
    expect(cubit.editedItems).toEqual([]);
  });

  it('refreshes the linked photos at the start, keeping the hidden marks by photo', async () => {
    // Only p1 is hidden. Marks are matched by photo id, so p1 stays hidden in the fresh list and
    // the new p3 starts unmarked.
    const stored = igMedia(3).map((m, i) => Object.assign(m, { hide: i === 1 ? true : null }));
    const { cubit, backends } = openEditor(ownProfile({ igMedia: stored }));
    backends.linkedIgMedia = igMedia(4);
    // Opening the editor starts this refresh without awaiting it; calling it here gives the test
    // something to await.
    await cubit.fetchIG();
    expect(cubit.state.igMedia!.map((m) => [m.id, m.hide])).toEqual([
      ['p0', null],
      ['p1', true],
      ['p2', null],
      ['p3', null],
    ]);
    expect(cubit.editedItems).toEqual([]);
  });

  // Marks are compared by position, and null counts as not hidden. Hiding the first of three
  // photos turns false,false,false into true,false,false, which adds the key; an equal list adds
  // none.
  it.each<[string, (c: OutdoorPassportCubit) => void, string[]]>([
    [
      'hiding an Instagram photo',
      (c) =>
        c.updateIGMedia(c.state.igMedia!.map((m, i) => new IgMediaEntity({ ...m, hide: i === 0 }))),
      ['ig_hide'],
    ],
    ['posting the photos unchanged', (c) => c.updateIGMedia(c.state.igMedia!), []],
    [
      'hiding an artist',
      (c) =>
        c.updateSpotifyArtistState(
          c.state.spotifyMedia!.topArtist!.map(
            (a, i) => new SpotifyArtistEntity({ ...a, hide: i === 2 }),
          ),
        ),
      ['spotify_hide'],
    ],
  ])('%s', async (_, change, keys) => {
    const spotify = new SpotifyEntity({ userName: 'Trail Listener', topArtist: artists(4) });
    const { cubit, backends } = openEditor(
      ownProfile({ igMedia: igMedia(3), spotifyMedia: spotify }),
    );
    change(cubit);
    expect(cubit.editedItems).toEqual(keys);
    await cubit.save();
    // No key means no post, so the number of posts equals the number of keys, 0 or 1.
    expect(backends.posted).toHaveLength(keys.length);
  });

  it('links Spotify with the name and artists and sets the user property both ways', async () => {
    const { cubit, backends } = openEditor();
    backends.spotifyArtists = artists(5);
    await cubit.connectSpotify();
    expect(cubit.state.spotifyMedia).toMatchObject({ userName: 'Trail Listener' });
    expect(cubit.workingProfile.spotifyMedia!.topArtist).toHaveLength(5);
    cubit.disconnectSpotify();
    // The user property is set on linking and cleared on unlinking, one call each.
    expect(backends.spotifyStatus).toEqual([true, false]);
    expect(cubit.editedItems).toEqual(['spotify_on', 'spotify_off']);
  });
});

/**
 * A function declaration is hoisted, so the tables above can call it while the suites are being
 * set up. Without tags it gives an empty category.
 */
function cat(category: string, ...tags: string[]) {
  return new CategoryEntity({ category, tags });
}
