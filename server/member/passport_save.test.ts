// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { pickAnimal } from './index.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { MemberStore } from './store.js';
import { decoded, errorCode, startMemberBackend, type MemberBackend } from './test_support.js';

/** The smallest bytes photo storage takes for a JPEG. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);

const many = (n: number, make: (i: number) => unknown = (i) => `tag ${i}`) =>
  Array.from({ length: n }, (_, i) => make(i));

const HOUR_MS = 60 * 60 * 1000;
/** The calendar year where it is latest now, and where it is earliest. */
const yearAhead = (now: number) => new Date(now + 14 * HOUR_MS).getUTCFullYear();
/**
 * UTC−12 is the last zone to enter a year: at 05:00 UTC on 1 January 2030 this still gives 2029.
 * UTC+14 is the first, so at 12:00 UTC on 31 December 2029 the one above gives 2030 already.
 */
const yearBehind = (now: number) => new Date(now - 12 * HOUR_MS).getUTCFullYear();

const igPhoto = (media_url: string) => [
  { username: 'me', media_url, media_type: 'IMAGE', id: '1' },
];
/**
 * Picture and page vary separately, so a row can hold one bad address beside a good one and show
 * which of the two is refused.
 */
const artist = (url: string, page = 'https://open.spotify.com/artist/1') => ({
  user_name: 'me',
  top_artist: [{ id: '1', name: 'Band', external_urls: { spotify: page }, images: [{ url }] }],
});

describe('saving a passport', () => {
  // The values below are set in `beforeEach`, so the tables cannot hold them directly: their rows
  // are functions that run inside the test.
  let b: MemberBackend;
  let uid: string;
  let token: string;
  /** An address of a photo the signed-in member uploaded. */
  let own: string;
  let other: string;

  const upload = async (owner: string, name: string) =>
    (await b.ctx.use('photoStorage').put(`profile/${owner}_${name}.jpg`, owner, JPEG)).downloadUrl;

  /** The complete passport as the editor posts it. */
  const passport = () => ({
    nick_name: 'Lin',
    birth: '1995-04-02',
    gender: 2,
    sexual_orientation: 'male',
    wanna_relation: 'friend',
    outdoors: [{ activity: 'const_parameters_hiking', proficiency: 3 }],
    photos: [{ url: own, index: 0, prompt: null }],
    photo_url: own,
    self_intro: 'Weekends on the ridge',
    religion: 'buddhist',
    vehicle_ownership: ['van'],
  });

  const save = (body: object) => b.call(rest.saveMyProfile, token, { body });
  // Reads the store itself, past the endpoint and its decoding. The `!` holds because `beforeEach`
  // has created the member.
  const stored = () => MemberStore.fields(b.ctx.use('members').store.get(uid)!);

  beforeEach(async () => {
    b = await startMemberBackend();
    ({ uid, idToken: token } = await b.member('+886900000001'));
    const second = await b.member('+886900000002');
    own = await upload(uid, 'first');
    other = await upload(second.uid, 'theirs');
    // Each test starts from a complete stored passport, so the saves below are edits, and the
    // welcome grant is already spent.
    expect((await save(passport())).statusCode).toBe(200);
  });
  afterEach(() => b.close());

  // Each row spoils one thing in a passport that would pass, so the refusal can come from that
  // alone. Ages count by year: in mid-2026 a birth on 2009-01-01 makes 17 and is refused, while
  // 2008-12-31 makes 18 and is taken in the next table, though that birthday is months away.
  it.each<[string, (p: ReturnType<typeof passport>) => object, number]>([
    ['an introduction of 151', (p) => ({ ...p, self_intro: 'x'.repeat(151) }), 4000],
    ['a school of 51', (p) => ({ ...p, education: 'x'.repeat(51) }), 4000],
    ['a job title of 51', (p) => ({ ...p, job_title: 'x'.repeat(51) }), 4000],
    ['seven photos', (p) => ({ ...p, photos: many(7, (i) => ({ url: own, index: i })) }), 4000],
    [
      "another member's photo",
      (p) => ({ ...p, photos: [...p.photos, { url: other }] }),
      ErrorCode.PHOTO_REQUIRED,
    ],
    ["another member's avatar", (p) => ({ ...p, photo_url: other }), ErrorCode.PHOTO_REQUIRED],
    ['seven pieces of gear', (p) => ({ ...p, equip: many(7, () => ({ name: 'pole' })) }), 4000],
    [
      'gear named in 51',
      (p) => ({ ...p, equip: [{ name: 'x'.repeat(51), photo_url: own }] }),
      4000,
    ],
    [
      "gear in another's photo",
      (p) => ({ ...p, equip: [{ name: 'pole', photo_url: other }] }),
      ErrorCode.PHOTO_REQUIRED,
    ],
    [
      '11 tags in a category',
      (p) => ({ ...p, interests: [{ category: 'travel', tags: many(11) }] }),
      4000,
    ],
    ['11 achievements', (p) => ({ ...p, achievements: many(11) }), 4000],
    ['11 dreams', (p) => ({ ...p, dreams_and_challenges: many(11) }), 4000],
    ['21 countries', (p) => ({ ...p, country_visited: many(21) }), 4000],
    [
      'four fun facts',
      (p) => ({ ...p, fun_facts: many(4, (i) => ({ question: `q${i}`, answer: 'a' })) }),
      4000,
    ],
    [
      'a fun fact of 151',
      (p) => ({ ...p, fun_facts: [{ question: 'q', answer: 'x'.repeat(151) }] }),
      4000,
    ],
    ['a religion of no table', (p) => ({ ...p, religion: 'pirate' }), 4000],
    ['a vehicle of no table', (p) => ({ ...p, vehicle_ownership: ['van', 'tank'] }), 4000],
    // The sign-up's ages, by calendar year alone, in every zone's year.
    ['a birth in 1800', (p) => ({ ...p, birth: '1800-01-01' }), 4000],
    ['a birth in 2090', (p) => ({ ...p, birth: '2090-01-01' }), 4000],
    ['a birth 17 years back', (p) => ({ ...p, birth: `${yearAhead(b.clock()) - 17}-01-01` }), 4000],
    [
      'a birth 101 years back',
      (p) => ({ ...p, birth: `${yearBehind(b.clock()) - 101}-12-31` }),
      4000,
    ],
    ['a birth on no day', (p) => ({ ...p, birth: '1995-02-30' }), 4000],
    ['a birth of no date', (p) => ({ ...p, birth: 'last spring' }), 4000],
    [
      'an Instagram photo elsewhere',
      (p) => ({ ...p, ig_media: igPhoto('https://tracker.example/pixel.gif') }),
      4000,
    ],
    [
      'a Spotify picture elsewhere',
      (p) => ({ ...p, spotify_media: artist('https://tracker.example/a.png') }),
      4000,
    ],
    [
      "a link to another site as an artist's page",
      (p) => ({ ...p, spotify_media: artist('https://i.scdn.co/1', 'https://evil.example/') }),
      4000,
    ],
  ])('refuses %s and keeps what was stored', async (_, change, code) => {
    // Taken before the save and compared in full afterwards, so a save that wrote part of the
    // passport before refusing would show.
    const before = stored();
    const res = await save(change(passport()));
    expect(res.statusCode).toBe(400);
    expect(errorCode(res)).toBe(code);
    expect(stored()).toEqual(before);
  });

  // Ten tags in each of two categories make 20 in all, so the limit of ten holds per category and
  // not over the whole list. An empty photo address is passed over when a real photo stands beside
  // it.
  it.each<[string, (p: ReturnType<typeof passport>) => object]>([
    ["the login's bare profile, without photos", () => ({ name: 'Lin Mei' })],
    [
      'an empty-url photo beside a stored one',
      (p) => ({ ...p, photos: [...p.photos, { url: '', index: 1 }] }),
    ],
    ['blank texts and answers', (p) => ({ ...p, self_intro: '', religion: '', job_title: '' })],
    ['a birth 18 years back', (p) => ({ ...p, birth: `${yearAhead(b.clock()) - 18}-12-31` })],
    ['a birth 100 years back', (p) => ({ ...p, birth: `${yearBehind(b.clock()) - 100}-01-01` })],
    [
      "the services' own media",
      (p) => ({
        ...p,
        ig_media: igPhoto('https://scontent-tpe1-1.cdninstagram.com/v/1.jpg'),
        spotify_media: artist('https://i.scdn.co/image/ab67616d'),
      }),
    ],
    [
      "the stand-ins' media on the backend",
      (p) => ({
        ...p,
        ig_media: igPhoto('/cloud/instagram/media/17895.svg'),
        spotify_media: artist(`${b.origin}/cloud/spotify/images/a.svg?s=160`),
      }),
    ],
    [
      'ten tags in each of two categories',
      (p) => ({
        ...p,
        interests: ['travel', 'food'].map((category) => ({ category, tags: many(10) })),
      }),
    ],
  ])('takes %s', async (_, change) => {
    expect((await save(change(passport()))).statusCode).toBe(200);
  });

  it("keeps of a category's own and rare tags only those the member chose", async () => {
    // `tags` is what the member chose; the other two lists are cut down to it. Surfing and Wild
    // Hot Springs are not among the chosen, so they go, while Camping and Paragliding stay.
    const interests = [
      {
        category: 'outdoor_style',
        tags: ['Camping', 'Paragliding'],
        my_tags: ['Camping', 'Surfing'],
        rare_tags: ['Wild Hot Springs', 'Paragliding'],
      },
    ];
    expect((await save({ ...passport(), interests })).statusCode).toBe(200);
    expect(stored().interests).toEqual([
      { ...interests[0], my_tags: ['Camping'], rare_tags: ['Paragliding'] },
    ]);
  });

  it('holds only changed values: a stored answer no table knows is saved again as it is', async () => {
    // Writes past the endpoint's checks, to plant values a save would refuse as new: an unknown
    // religion and 12 achievements, where 11 are refused above. The same values sent again must
    // pass, or the member could no longer save an unrelated change.
    b.ctx
      .use('members')
      .store.saveProfile(uid, { religion: 'pastafarian', achievements: many(12) });
    const res = await save({ ...passport(), religion: 'pastafarian', achievements: many(12) });
    expect(res.statusCode).toBe(200);
    expect(stored()).toMatchObject({ religion: 'pastafarian' });
  });

  it("keeps the server's own fields whatever the app sends", async () => {
    // The passport was stored with gender 2, so sending 1 tries to change it after sign-up. The
    // save answers normally and leaves these fields out.
    const res = await save({
      ...passport(),
      gender: 1,
      animal_spirit_v2: 'shark',
      animal_spirit: 'shark',
      incubation_countdown: 0,
      draw_poem_enable: true,
      is_good_guy: true,
      event_cards: [{ id: 1 }],
      distance: 1.5,
      firewood_count: 9999,
      shadow_ban: false,
      admin: true,
    });
    const saved = decoded<OutdoorProfile>(rest.saveMyProfile, res);
    expect(saved).toMatchObject({
      gender: '2',
      animalSpiritV2: null,
      animalSpirit: null,
      drawPoemEnable: null,
      isGoodGuy: null,
      distance: null,
      // The welcome grant of the first complete save, not what the app asked for.
      firewoodCount: 10,
      admin: false,
    });
    // The reply could hide a stored value, so the store is checked too. There the gender is the
    // number 2, which the entity shows as the text '2'; the other keys must be absent.
    for (const key of ['gender', 'animal_spirit_v2', 'animal_spirit', 'event_cards', 'distance']) {
      expect(stored()[key], key).toEqual(key === 'gender' ? 2 : undefined);
    }
  });

  describe('the animal avatar', () => {
    const create = () => b.call(rest.createAnimalSpirit, token);
    // The seconds left, as the member's own profile reports them; they fall with the clock,
    // without a write in between.
    const countdown = async () =>
      decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, token))
        .incubationCountdown;

    it('is refused while it incubates, then picked from the profile and kept', async () => {
      b.ctx.use('members').store.setAnimalCountdown(uid, 90);
      expect(await countdown()).toBe(90);
      const early = await create();
      expect(early.statusCode).toBe(400);
      expect(errorCode(early)).toBe(ErrorCode.ANIMAL_INCUBATING);
      expect(stored().animal_spirit_v2).toBeUndefined();

      // 90,000 ms are the 90 seconds set above, so the wait ends exactly here: at 0 the call is no
      // longer refused.
      b.clock.advance(90_000);
      expect(await countdown()).toBe(0);
      const animal = decoded<{ animal_spirit_v2: string }>(
        rest.createAnimalSpirit,
        await create(),
      ).animal_spirit_v2;
      // `pickAnimal` gets the same uid and profile, so the test can work out the animal by itself.
      // The stored fields now hold the animal too, which must not change the pick.
      expect(animal).toBe(pickAnimal(uid, stored()));
      expect(stored().animal_spirit_v2).toBe(animal);
      // Asked again, the kept animal answers.
      expect(decoded(rest.createAnimalSpirit, await create())).toEqual({
        animal_spirit_v2: animal,
      });
    });

    it('is the same animal for the same profile, and one of the catalogue', () => {
      const fields = { outdoors: [{ activity: 'const_parameters_surf' }] };
      // The activity is the same for all 40, so the spread comes from the member id alone.
      const animals = new Set(
        Array.from({ length: 40 }, (_, i) => pickAnimal(`member ${i}`, fields)),
      );
      // The copy shows that the pick rests on the contents of the fields, not on the object
      // passed.
      expect(pickAnimal('member 1', fields)).toBe(pickAnimal('member 1', { ...fields }));
      expect(animals.size).toBeGreaterThan(3);
      for (const a of animals) expect(a).toMatch(/^[a-z]+$/);
    });
  });
});
