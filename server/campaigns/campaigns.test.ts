// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CLUE_CARDS, NEW_WORD_CAPTIONS, KORVATH_LEVEL_TEXTS } from '../../contract/clue_games.js';
import { rest } from '../../contract/rest.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import {
  decoded,
  errorCode,
  startMemberBackend,
  type MemberBackend,
} from '../member/test_support.js';
import { MemberStore } from '../member/store.js';
import { tempDir } from '../test/support.js';
import { parseCatalogue } from './catalogue.js';
import { createCampaignsModule } from './index.js';

/**
 * The pictures handed straight to `parseCatalogue` in the window test. The helper catalogue names
 * `korvath_hiking` as its picture, so without it here parsing would throw before a time could be
 * compared.
 */
const PICTURES = new Set(['korvath_hiking']);

/**
 * Both languages are filled in because the parser refuses a text that lacks either one. `data`
 * defaults to null, which suits an action such as DISCOVERY; HYPER_LINK needs an http(s) address
 * as the second argument.
 */
const button = (action: string, data: string | null = null) => ({
  text: { en: `Go ${action}`, zh_Hant_TW: `去 ${action}` },
  action,
  data,
});

/** A catalogue of the quiz from `starts` to `ends`, announced, and the survey with no end. */
const catalogue = (starts: string, ends: string | null) => ({
  '240501_korvath': {
    game: 'korvath_hiking',
    starts,
    ends,
    announcement: {
      picture: 'korvath_hiking',
      desc: { en: 'Take the quiz', zh_Hant_TW: '來考試' },
      negative_cta: button('DISCOVERY'),
      positive_cta: button('HYPER_LINK', 'https://example.org/quiz'),
    },
  },
  '231202_strange_species': { game: 'strange_species', starts: '2023-12-02T00:00', ends: null },
});

/**
 * The title and description must equal the contract's card exactly, so the builders below copy
 * them from there instead of repeating the texts.
 */
const card = (key: string) => CLUE_CARDS[key]!;
/**
 * Builds a clue the server accepts for a score of 0 to 9. The level is worked out here rather than
 * through `korvathLevel`, so the two mappings check each other: 0 gives level 0, 1-2 level 1, 3-4
 * level 2, 5-6 level 3, 7-8 level 4 and 9 level 5. `over` is spread last, so a case can spoil a
 * single field and leave the rest valid.
 */
const quiz = (score: number, over: object = {}) => ({
  key: 'korvath_hiking',
  ...card('korvath_hiking'),
  image: null,
  rawData: null,
  result: String(score),
  resultDesc:
    KORVATH_LEVEL_TEXTS[
      score === 0 ? 0 : score < 3 ? 1 : score < 5 ? 2 : score < 7 ? 3 : score < 9 ? 4 : 5
    ],
  visible: true,
  ...over,
});
/**
 * The result is the index as text and must go with the caption at that same index; the accepted
 * cases use 0 and 11 as the two ends.
 */
const word = (index: number, over: object = {}) => ({
  key: 'new_word_2023',
  ...card('new_word_2023'),
  image: null,
  rawData: null,
  result: String(index),
  resultDesc: NEW_WORD_CAPTIONS[index],
  visible: true,
  ...over,
});
/**
 * The picks travel as JSON text inside the `result` string, not as an array. `resultDesc` is typed
 * out by each case, so the expected scores do not come from the code under test: 1 pick gives 6, 4
 * give 24, and all 17 give 100, not 17 × 6 = 102.
 */
const survey = (picks: string[], resultDesc: string, over: object = {}) => ({
  key: 'strange_species',
  ...card('strange_species'),
  image: null,
  rawData: null,
  result: JSON.stringify(picks),
  resultDesc,
  visible: true,
  ...over,
});

describe('the campaigns', () => {
  let b: MemberBackend;
  let file: string;
  let uid: string;
  let token: string;
  let viewerToken: string;

  // Overwrites the catalogue of the backend already running. The next request sees the edit, so
  // tests need no restart.
  const write = (json: unknown) => writeFileSync(file, JSON.stringify(json));
  const save = (clue_list: unknown) => b.call(rest.saveMyProfile, token, { body: { clue_list } });
  // Reads the member store directly, so a test sees what was really kept and not what a reply
  // claims.
  const storedClues = () =>
    MemberStore.fields(b.ctx.use('members').store.get(uid)!).clue_list as unknown[] | undefined;

  // The catalogue has to be on disk before the backend starts, because it is read and checked at
  // start and a bad one makes the start fail.
  beforeEach(async () => {
    file = join(tempDir(), 'campaigns.json');
    write(catalogue('2024-05-01T00:00', null));
    b = await startMemberBackend({ CAMPAIGNS_FILE: file }, (clock) => [
      createCampaignsModule({ now: clock }),
    ]);
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment to the existing variables.
    ({ uid, idToken: token } = await b.member('+886900000001'));
    viewerToken = (await b.member('+886900000002')).idToken;
  });
  afterEach(() => b.close());

  describe('clues on a profile save', () => {
    // The accepted lists sit on the edges of each form: lowest and highest score, first and last
    // word, one pick and every pick. The hidden quiz shows that `visible` may be either boolean,
    // and the empty list that a member may hold no clues.
    it.each<[string, unknown[]]>([
      ['a quiz score of 9', [quiz(9)]],
      ['a quiz score of 0, hidden', [quiz(0, { visible: false })]],
      ['the first word', [word(0)]],
      ['the last word', [word(11)]],
      ['a survey of one pick', [survey(['wack_89'], '只是隻貓 - 吸腥指數 6 分')]],
      [
        'a survey of every pick',
        [
          survey(
            [
              'wack_dick',
              'wack_shower',
              'wack_dating',
              'wack_nude_phone',
              'wack_dot_king',
              'wack_gay',
              'wack_show_off',
              'wack_89',
              'wack_camping',
              'wack_late_king',
              'wack_photo_faker',
              'wack_cold_joke',
              'wack_sensitive',
              'wack_criticize',
              'wack_reporting',
              'wack_boyfriend',
              'wack_wallet',
            ],
            '謎之交友宗師 - 吸腥指數 100 分',
          ),
        ],
      ],
      [
        'three games at once',
        [
          quiz(4),
          word(3),
          survey(
            ['wack_gay', 'wack_dick', 'wack_89', 'wack_wallet'],
            '異種收藏家 - 吸腥指數 24 分',
          ),
        ],
      ],
      ['an empty list', []],
    ])('takes %s', async (_, list) => {
      expect((await save(list)).statusCode).toBe(200);
      expect(storedClues()).toEqual(list);
    });

    // Most cases spoil one thing in an otherwise valid clue, so the refusal can be put down to
    // that. "01" would turn into the number 1 and match its caption, so only the check on the
    // written form stops it. The repeated pick carries the score text for two picks, which leaves
    // the duplicate as the sole reason.
    it.each<[string, unknown[]]>([
      ['a quiz score of 10', [quiz(9, { result: '10' })]],
      ['a quiz score of -1', [quiz(0, { result: '-1' })]],
      ['a quiz level text of another score', [quiz(3, { resultDesc: KORVATH_LEVEL_TEXTS[5] })]],
      ['a word of index 12', [word(0, { result: '12' })]],
      ['a word with another caption', [word(0, { resultDesc: NEW_WORD_CAPTIONS[1] })]],
      ['a word written "01"', [word(1, { result: '01' })]],
      ['an outside picture on a clue', [quiz(9, { image: 'https://evil.example/x.png' })]],
      ['free text as a title', [quiz(9, { title: 'Buy now at spam.example' })]],
      ['rawData on a game clue', [word(2, { rawData: '{}' })]],
      ['no visible switch', [quiz(9, { visible: null })]],
      [
        'a survey with a repeated pick',
        [survey(['wack_89', 'wack_89'], '只是隻貓 - 吸腥指數 12 分')],
      ],
      ['a survey of an unknown item', [survey(['wack_unicorn'], '只是隻貓 - 吸腥指數 6 分')]],
      ['a survey of no pick', [survey([], '只是隻貓 - 吸腥指數 0 分')]],
      ['a survey with a wrong score', [survey(['wack_89'], '只是隻貓 - 吸腥指數 60 分')]],
      ['two clues of one key', [quiz(1), quiz(2)]],
      [
        'a love draw the phone wrote',
        [{ key: 'love_draw', ...card('love_draw'), result: '1', resultDesc: 'x', visible: true }],
      ],
      ['an unknown key', [{ key: 'mbti_survey', title: 'INTJ', visible: true }]],
      ['a field no clue has', [quiz(9, { onclick: 'x' })]],
      ['a clue that is no record', ['quiz']],
    ])('refuses %s, storing nothing', async (_, list) => {
      // A valid list goes in first, so the last check can tell "nothing stored" from "the old list
      // replaced". With two clues of one key the first would pass alone, yet the whole list is
      // refused.
      expect((await save([quiz(5)])).statusCode).toBe(200);
      const res = await save(list);
      expect(res.statusCode).toBe(400);
      expect(errorCode(res)).toBe(ErrorCode.BAD_REQUEST);
      expect(storedClues()).toEqual([quiz(5)]);
    });

    it('keeps a stored clue of a key it does not write, and lets the owner hide it', async () => {
      const mbti = {
        key: 'mbti_survey',
        title: 'INTJ',
        desc: 'The architect',
        result: 'INTJ',
        visible: true,
      };
      // Seeded through the store, since a save over REST would refuse a key that is neither played
      // on the phone nor already stored.
      b.ctx.use('members').store.saveProfile(uid, { clue_list: [mbti] });
      expect((await save([mbti, quiz(2)])).statusCode).toBe(200);
      // Only `visible` differs from the stored clue, and the comparison leaves that field out, so
      // the clue still counts as unchanged.
      expect((await save([{ ...mbti, visible: false }, quiz(2)])).statusCode).toBe(200);
      expect(storedClues()).toEqual([{ ...mbti, visible: false }, quiz(2)]);
      // A changed result no longer matches the stored clue, and this key has no game form to fall
      // back on.
      expect((await save([{ ...mbti, result: 'ENFP' }])).statusCode).toBe(400);
    });

    it('hides a clue from others only', async () => {
      expect((await save([quiz(3, { visible: false }), word(4)])).statusCode).toBe(200);
      const mine = decoded<{ clueList: { key: string }[] }>(
        rest.myProfile,
        await b.call(rest.myProfile, token),
      );
      expect(mine.clueList.map((c) => c.key)).toEqual(['korvath_hiking', 'new_word_2023']);
      const res = await b.call(rest.memberProfile, viewerToken, { params: { id: uid } });
      expect(res.statusCode).toBe(200);
      const theirs = res.json() as { data?: { clue_list: { key: string }[] }; clue_list?: unknown };
      // Accepts the profile either inside a `data` envelope or bare, so the test rests on the clue
      // list and not on the wrapping.
      const list = (theirs.data ?? theirs) as { clue_list: { key: string }[] };
      expect(list.clue_list.map((c) => c.key)).toEqual(['new_word_2023']);
    });
  });

  describe('announcements', () => {
    const announced = async (language: string) =>
      (
        (await b.call(rest.campaigns, token, { language })).json() as {
          data: Record<string, unknown>[];
        }
      ).data;

    it('gives the running campaigns in the caller language, with their picture', async () => {
      // The survey campaign is running too, but it has no announcement, so the exact list holds
      // the quiz alone.
      expect(await announced('zh_Hant_TW')).toEqual([
        {
          campaign_name: '240501_korvath',
          img: '/campaigns/v1/pictures/korvath_hiking.svg',
          desc: '來考試',
          negative_cta: { text: '去 DISCOVERY', action: 'DISCOVERY', data: null },
          positive_cta: {
            text: '去 HYPER_LINK',
            action: 'HYPER_LINK',
            data: 'https://example.org/quiz',
          },
        },
      ]);
      // A language with a region, `en_US`, still gets the `en` text.
      expect((await announced('en_US'))[0]).toMatchObject({ desc: 'Take the quiz' });
      const picture = await b.app.inject({
        method: 'GET',
        url: '/campaigns/v1/pictures/korvath_hiking.svg',
      });
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    });

    it.each<[string, string, string | null, boolean]>([
      ['not yet begun', '2999-01-01T00:00', null, false],
      ['ended', '2020-01-01T00:00', '2021-01-01T00:00', false],
      ['open-ended, begun', '2020-01-01T00:00', null, true],
    ])('a campaign %s is announced: %s', async (_, starts, ends, shown) => {
      // Replaces the catalogue that `beforeEach` wrote, whose quiz is already running, so the
      // count depends on this window alone.
      write(catalogue(starts, ends));
      expect((await announced('en')).length).toBe(shown ? 1 : 0);
    });

    it('opens and closes a window on the Taiwan clock', () => {
      const [c] = parseCatalogue(
        JSON.stringify(catalogue('2024-05-01T00:00', '2024-06-01T08:00')),
        PICTURES,
      );
      // Taiwan is eight hours ahead of UTC: midnight on 1 May is 16:00 on 30 April, and 08:00 on 1
      // June is midnight UTC.
      expect(c!.starts).toBe(Date.parse('2024-04-30T16:00:00Z'));
      expect(c!.ends).toBe(Date.parse('2024-06-01T00:00:00Z'));
    });

    it('keeps the last good catalogue when an edit does not read', async () => {
      // Cut-off JSON makes the parser throw, and the campaigns read at start stay in force, hence
      // still one announcement.
      write('{ not json');
      expect((await announced('en')).length).toBe(1);
    });

    it('tells the own profile whether a cover game runs', async () => {
      const own = async () =>
        (await b.call(rest.myProfile, token)).json() as { data?: Record<string, unknown> };
      const flag = async () => {
        const body = (await own()) as Record<string, unknown>;
        return ((body.data ?? body) as Record<string, unknown>).campaign_display_status;
      };
      expect(await flag()).toBe(true);
      // An empty object is a valid catalogue without campaigns, so unlike broken JSON it does
      // replace the last one and the flag drops.
      write({});
      expect(await flag()).toBe(false);
    });
  });

  describe('a catalogue the server refuses at start', () => {
    // The faulty campaign is called `x` in every case, because the check below expects that id in
    // the message. In the first case the valid campaigns stand before it, which shows that one bad
    // entry refuses the whole file.
    it.each<[string, unknown]>([
      [
        'an unknown action',
        {
          ...catalogue('2024-05-01T00:00', null),
          x: {
            game: 'korvath_hiking',
            starts: '2024-05-01T00:00',
            announcement: {
              desc: { en: 'a', zh_Hant_TW: 'b' },
              negative_cta: button('RUN_SCRIPT'),
              positive_cta: button('DISCOVERY'),
            },
          },
        },
      ],
      [
        'a javascript link',
        {
          x: {
            game: 'korvath_hiking',
            starts: '2024-05-01T00:00',
            announcement: {
              desc: { en: 'a', zh_Hant_TW: 'b' },
              negative_cta: button('DISCOVERY'),
              positive_cta: button('HYPER_LINK', 'javascript:alert(1)'),
            },
          },
        },
      ],
      ['an unknown game', { x: { game: 'poker', starts: '2024-05-01T00:00' } }],
      ['a time without its zone clock', { x: { game: 'korvath_hiking', starts: '2024-05-01' } }],
      [
        'a picture it does not draw',
        {
          x: {
            game: 'korvath_hiking',
            starts: '2024-05-01T00:00',
            announcement: {
              picture: 'https://evil.example/a.png',
              desc: { en: 'a', zh_Hant_TW: 'b' },
              negative_cta: button('DISCOVERY'),
              positive_cta: button('DISCOVERY'),
            },
          },
        },
      ],
    ])('%s', async (_, json) => {
      const path = join(tempDir(), 'campaigns.json');
      writeFileSync(path, JSON.stringify(json));
      // The start itself must reject. The pattern is anchored, so the parser's message, with the
      // campaign id in front, has to arrive with nothing put before it.
      await expect(
        startMemberBackend({ CAMPAIGNS_FILE: path }, [createCampaignsModule()]),
      ).rejects.toThrow(/^campaign x: /);
    });
  });
});
