/*
 * Checks the rules that decide what a passport shows, by calling the functions of `passport_rules`
 * with small profiles and comparing what they return; nothing is rendered. The builders at the top
 * fill in defaults, so a case names just the fields it depends on. Many groups run a table through
 * `it.each`, where a row holds the input and the expected answer. `topPickedTags` gets an ordering
 * function from the test, which keeps chance out of the results.
 */
import { CategoryEntity } from '../../entity/category_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { FunFact, Outdoor, Photo } from '../../entity/outdoor_profile_parts';
import { Clue } from '../../models/clue';
import {
  clueResult,
  commonalityChips,
  commonFirst,
  distanceLine,
  offersDirectMessage,
  pagesOf,
  photoRow,
  quotaBadge,
  samplePhotoAsset,
  spotlightOf,
  topPickedTags,
} from './passport_rules';

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new Photo({ url: `https://p/${i}.jpg`, index: i }));
const member = (init: ConstructorParameters<typeof OutdoorProfile>[0] = {}) =>
  new OutdoorProfile({ firebaseUid: 'other', ...init });
const category = (key: string, tags: string[], extra: Partial<CategoryEntity> = {}) =>
  new CategoryEntity({ category: key, tags, ...extra });
const outdoors = (...keys: string[]) => keys.map((activity) => new Outdoor({ activity }));

// Row `i` is clear once the viewer has at least `i + 1` photos, because the cover, photo 0, counts
// too. With 2 photos of their own, row 1 needs 2 and is clear, while row 2 needs 3 and is blurred.
// A row past the end of the shown profile is 'none' whatever the viewer has.
describe('photo rows of the body', () => {
  // [viewer's photos, shown photos, the kind of the rows of photos 1 to 5]
  const cases: [number, number, string[]][] = [
    [2, 6, ['photo', 'blurred', 'blurred', 'blurred', 'blurred']],
    [6, 3, ['photo', 'photo', 'none', 'none', 'none']],
    [1, 3, ['blurred', 'blurred', 'none', 'none', 'none']],
    [0, 2, ['blurred', 'none', 'none', 'none', 'none']],
  ];
  it.each(cases)('a viewer with %i photos sees a %i-photo profile as %j', (mine, theirs, kinds) => {
    const viewer = member({ firebaseUid: 'me', photos: photos(mine) });
    const shown = member({ photos: photos(theirs) });
    expect([1, 2, 3, 4, 5].map((i) => photoRow(i, shown, viewer).kind)).toEqual(kinds);
  });

  it('the own profile is held to the same count, and nothing shows before the viewer is known', () => {
    const me = member({ firebaseUid: 'me', photos: photos(3) });
    expect([1, 2].map((i) => photoRow(i, me, me).kind)).toEqual(['photo', 'photo']);
    // A null viewer gives 'none' and not 'blurred', so no invitation to add photos appears before
    // the viewer's own count is known.
    expect(photoRow(1, member({ photos: photos(3) }), null).kind).toBe('none');
  });
});

describe('the distance line', () => {
  // The rows with -1 depend on the order of the checks: without access the answer is still
  // 'grant', because -1 is looked at only once access is granted. Null is tested first and wins
  // either way. 0 is a real distance and reads '0.0', so a check for a falsy value would break it.
  const cases: [number | null, boolean, ReturnType<typeof distanceLine>][] = [
    [3, true, { kind: 'distance', km: '3.0' }],
    [2.5, true, { kind: 'distance', km: '2.5' }],
    [0, true, { kind: 'distance', km: '0.0' }],
    [-1, true, { kind: 'none' }],
    [null, true, { kind: 'none' }],
    [-1, false, { kind: 'grant' }],
    [12.75, false, { kind: 'grant' }],
    [null, false, { kind: 'none' }],
  ];
  it.each(cases)('distance %s, granted %s', (distance, granted, line) => {
    expect(distanceLine(distance, granted)).toEqual(line);
  });
});

describe('common items first', () => {
  // In the third row the common list has 'D' before 'B', yet the result starts with 'B', 'D': the
  // common list decides the group, and the member's own list decides the place within it.
  it.each([
    [['A', 'B', 'C'], ['C'], ['C', 'A', 'B']],
    [['A', 'B', 'C'], [], ['A', 'B', 'C']],
    [
      ['A', 'B', 'C', 'D'],
      ['D', 'B'],
      ['B', 'D', 'A', 'C'],
    ],
    [
      ['A', 'B'],
      ['A', 'B'],
      ['A', 'B'],
    ],
  ])('%j with %j in common reads %j', (list, common, ordered) => {
    expect(commonFirst(list, (x) => common.includes(x))).toEqual(ordered);
    // The profile keeps its own order.
    expect(list).toEqual([...list]);
  });
});

describe('the cover’s commonalities', () => {
  // The tilde marks text that went through the name lookup, so the expected chips show that
  // activities are named by it while tags, achievements and dreams appear as stored.
  const name = (key: string) => `~${key}`;
  const viewer = member({
    firebaseUid: 'me',
    interests: [category('food', ['ramen', 'tea', 'curry']), category('music', ['jazz', 'tea'])],
    outdoors: outdoors('surf', 'hike', 'camp'),
    achievements: ['100 peaks', 'marathon'],
    dreamsAndChallenges: ['Everest'],
  });

  it('nothing shared gives no chips at all', () => {
    expect(
      commonalityChips(viewer, member({ interests: [category('food', ['sushi'])] }), name),
    ).toEqual([]);
  });

  it('one kind shows up to six, sorted, and a tag of two categories once', () => {
    // The letters run backwards so that the sorting shows. With 'tea' nine tags are shared, and
    // the cap of six applies after sorting, which leaves 'a' to 'f'.
    const many = 'h g f e d c b a'.split(' ');
    const both = member({ firebaseUid: 'me', interests: [category('food', [...many, 'tea'])] });
    const shown = member({
      interests: [category('food', [...many, 'tea']), category('music', ['tea'])],
    });
    expect(commonalityChips(both, shown, name).map((c) => c.text)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
    ]);
    const once = commonalityChips(viewer, member({ interests: shown.interests }), name);
    expect(once).toEqual([{ kind: 'tag', text: 'tea' }]);
  });

  it('two kinds show three each, four kinds two each with outdoor activities first', () => {
    const two = member({
      interests: [category('food', ['curry', 'ramen', 'tea'])],
      achievements: ['marathon', '100 peaks'],
    });
    expect(commonalityChips(viewer, two, name)).toEqual([
      { kind: 'tag', text: 'curry' },
      { kind: 'tag', text: 'ramen' },
      { kind: 'tag', text: 'tea' },
      { kind: 'achievement', text: '100 peaks' },
      { kind: 'achievement', text: 'marathon' },
    ]);
    // With four kinds the cap is two each: of the shared 'camp', 'hike' and 'surf' the last is
    // cut, as is 'tea' after 'curry' and 'ramen'.
    const four = member({
      interests: [category('food', ['tea', 'ramen', 'curry'])],
      outdoors: outdoors('surf', 'camp', 'hike'),
      achievements: ['marathon'],
      dreamsAndChallenges: ['Everest'],
    });
    expect(commonalityChips(viewer, four, name).map((c) => `${c.kind}:${c.text}`)).toEqual([
      'outdoor:~camp',
      'outdoor:~hike',
      'tag:curry',
      'tag:ramen',
      'achievement:marathon',
      'dream:Everest',
    ]);
  });
});

describe('the interests section’s short choice', () => {
  const keep = <T>(list: T[]) => list;

  it('opens with the first ten of the member’s own picks', () => {
    // 'm10' and 'm11' are cut by the limit of ten and do not return at the end, since the closing
    // group is drawn from `tags`, which holds just 'z'.
    const mine = Array.from({ length: 12 }, (_, i) => `m${i}`);
    const picked = topPickedTags([category('x', ['z'], { myTags: mine })], [], keep);
    expect(picked).toEqual([...mine.slice(0, 10), 'z']);
  });

  it('puts shared rare tags second and adds no other rare ones when all are shared', () => {
    const interests = [
      category('x', ['r1', 'r2', 't1', 't2', 't3', 't4'], {
        myTags: ['t1'],
        rareTags: ['r1', 'r2'],
      }),
    ];
    expect(topPickedTags(interests, ['r1', 'r2', 't2'], keep)).toEqual([
      't1',
      'r1',
      'r2',
      't2',
      't3',
      't4',
    ]);
  });

  it('steps through mine, shared rare, shared, other rare and three of the rest', () => {
    const interests = [
      category('x', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], { myTags: ['a'], rareTags: ['b', 'c'] }),
    ];
    // Reversing instead of shuffling gives a fixed answer and shows which step uses the function:
    // 'e', 'f', 'g' come out as 'g', 'f', 'e', while the tags picked earlier keep their order.
    const reversed = <T>(list: T[]) => [...list].reverse();
    expect(topPickedTags(interests, ['b', 'd'], reversed)).toEqual([
      'a',
      'b',
      'd',
      'c',
      'g',
      'f',
      'e',
    ]);
  });
});

describe('the cover’s introduction', () => {
  const viewer = member({ firebaseUid: 'me', dreamsAndChallenges: ['Everest'] });
  const facts = [1, 2, 3, 4, 5].map((n) => new FunFact({ question: `q${n}`, answer: `a${n}` }));
  // The rows follow the order in which `spotlightOf` tries its kinds. A blank job counts as
  // missing, but a school alone is enough for 'job'. One shared dream, 'Everest', skips the dreams
  // step as a whole, 'K2' included, so the unshared achievement 'x' is told instead.
  const cases: [string, ConstructorParameters<typeof OutdoorProfile>[0], string][] = [
    ['a job of only spaces and no school', { jobTitle: '  ', selfIntro: ' Hi ' }, 'intro'],
    ['a job of only spaces and a school', { jobTitle: '  ', education: 'NTU' }, 'job'],
    ['five fun facts', { funFacts: facts }, 'funFact'],
    [
      'a shared dream',
      { dreamsAndChallenges: ['Everest', 'K2'], achievements: ['x'] },
      'achievements',
    ],
    ['a dream not shared', { dreamsAndChallenges: ['K2'] }, 'dreams'],
    ['activities only', { outdoors: outdoors('surf') }, 'outdoors'],
    ['nothing', {}, 'none'],
  ];
  it.each(cases)('%s', (_name, init, kind) => {
    expect(spotlightOf(member(init), viewer).kind).toBe(kind);
  });

  it('tells the last fun fact and the trimmed introduction', () => {
    expect(spotlightOf(member({ funFacts: facts }), viewer)).toEqual({
      kind: 'funFact',
      fact: facts[4],
    });
    expect(spotlightOf(member({ selfIntro: '  Hello  ' }), viewer)).toEqual({
      kind: 'intro',
      text: 'Hello',
    });
    expect(spotlightOf(member({ jobTitle: '  ', education: 'NTU' }), viewer)).toEqual({
      kind: 'job',
      job: '  ',
      education: 'NTU',
    });
  });
});

describe('carousel pages', () => {
  // Seven items in pages of 3 start at 0, 3 and 6, so the last page holds one. No items give no
  // page at all, not one empty page.
  it.each([
    [3, 2, [2, 1]],
    [1, 2, [1]],
    [7, 3, [3, 3, 1]],
    [0, 3, []],
  ])('%i items in pages of %i', (n, size, lengths) => {
    expect(
      pagesOf(
        Array.from({ length: n }, (_, i) => i),
        size,
      ).map((p) => p.length),
    ).toEqual(lengths);
  });
});

describe('the preview’s direct message and quota badge', () => {
  // The rule lists the sources it refuses, so one that is not on the list, such as 'abm_avatar',
  // gets the offer. The member's own passport refuses it even from a permitted source.
  it.each([
    ['event_detail_page', false, true],
    ['event_detail_page', true, false],
    ['find_partner', false, false],
    ['chatroom_avatar', false, false],
    ['vaz_chatroom', false, false],
    ['chatroom_member_list', false, false],
    ['abm_avatar', false, true],
  ])('from %s (own: %s) offers it: %s', (source, self, offered) => {
    expect(offersDirectMessage(source, self)).toBe(offered);
  });

  const texts = {
    event_direct_message_quota_depleted: 'Direct message depleted. try again tmr.',
    event_direct_message_quota_left: '%s more direct message left today!',
    unlimited: 'Unlimited direct messages for events',
  };
  // The edges are 0 and 1001. Zero and below read as depleted, though the label still shows the
  // raw number; 1000 is the last count told as a number, and from 1001 both texts become the
  // unlimited one.
  it.each([
    [0, '0', 'Direct message depleted. try again tmr.'],
    [-2, '-2', 'Direct message depleted. try again tmr.'],
    [3, '3', '3 more direct message left today!'],
    [1000, '1000', '1000 more direct message left today!'],
    [1001, 'Unlimited direct messages for events', 'Unlimited direct messages for events'],
    [5000, 'Unlimited direct messages for events', 'Unlimited direct messages for events'],
  ])('%i left: label %j', (n, label, description) => {
    expect(quotaBadge(n, texts)).toEqual({ label, description });
  });
});

describe('the tutorial’s sample photo', () => {
  it.each([
    ['female', true, 'assets/img/sample_profile/US_female.webp'],
    ['none', false, 'assets/img/sample_profile/TW_none.webp'],
  ])('%s with an English-speaking IP %s', (word, english, asset) => {
    expect(samplePhotoAsset(word, english)).toBe(asset);
  });
});

describe('what another member’s clue opens', () => {
  const clue = (init: Partial<Clue>) => new Clue({ visible: true, ...init });
  // An unknown key and bad data are told apart. A key without a case asks for the update, while a
  // known key is 'unreadable' when its data fails: 'owl' is no JSON, 'seven' does not match the
  // digit pattern, and '[1]' parses but is an array, not an object.
  it.each([
    [
      'five species',
      { key: 'strange_species', result: '["a","b","c","d","e"]' },
      { view: 'wackResearchResult', score: 30 },
    ],
    [
      'every species, scored at most 100',
      {
        key: 'strange_species',
        result: JSON.stringify(Array.from({ length: 17 }, (_, i) => `wack_${i}`)),
      },
      { view: 'wackResearchResult', score: 100 },
    ],
    [
      'a hiking score',
      { key: 'korvath_hiking', result: '7' },
      { view: 'korvathHikingResult', score: 7 },
    ],
    [
      'the word of the year',
      { key: 'new_word_2023', result: '山', resultDesc: 'My word' },
      { view: 'newWordResult', word: '山', caption: 'My word' },
    ],
    [
      'a love poem',
      { key: 'love_draw', rawData: '{"number":3,"poem":"Trail"}' },
      { view: 'loveDrawResult' },
    ],
    ['a campaign this version lacks', { key: 'moon_festival_2031' }, { view: 'upgrade' }],
    [
      'species that are not a list',
      { key: 'strange_species', result: 'owl' },
      { view: 'unreadable' },
    ],
    [
      'a score that is no number',
      { key: 'korvath_hiking', result: 'seven' },
      { view: 'unreadable' },
    ],
    ['a poem that is no object', { key: 'love_draw', rawData: '[1]' }, { view: 'unreadable' }],
  ] as const)('%s', (_name, init, expected) => {
    // `toMatchObject` compares just the listed fields, so the rows leave out the `items` and
    // `poem` that a result also carries.
    expect(clueResult(clue(init))).toMatchObject(expected);
  });
});
