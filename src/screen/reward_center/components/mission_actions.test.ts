/*
 * Runs MissionActions over fake links and checks the exact order in which it calls them. Each case
 * describes its world in a `Setup`, from which `actions` builds the handlers together with one
 * shared log. A single `goToTask` or `claim` call then fills that log, and the whole list is
 * compared, so an extra, missing or reordered call fails the case. What the handler learns from
 * the app, such as whether a share went out, comes from the setup and shows only through the calls
 * that follow.
 */
import { initialRewardState, type RewardState } from '../../../bloc/reward_bloc/reward_state';
import { LoveDrawPoemEntity } from '../../../entity/love_draw_poem_entity';
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import type { RewardEntity } from '../../../entity/reward_entity';
import { mission } from '../../../test/fakes/reward_api_repository';
import type { TrackingAuthorization } from '../../../tracking/tracking_sources';
import { MissionActions, type MissionLinks, type MissionPlace } from './mission_actions';

/**
 * Every field is optional, and the fakes below fill in the default, so a case names only what
 * differs from an ordinary run.
 */
interface Setup {
  state?: Partial<RewardState>;
  /**
   * Laid over a profile with the uid `me`. The handlers therefore have a profile in every case
   * here, and the editor missions get past their null check.
   */
  profile?: Partial<OutdoorProfile>;
  /** Places that are in the app. */
  places?: MissionPlace['kind'][];
  /**
   * Whether the outside address opens; true unless a case says otherwise.
   */
  launches?: boolean;
  /**
   * The answer of `shareRecorded`; false by default, which stops a share mission before it is
   * completed.
   */
  shared?: boolean;
  /**
   * Measured against the fixed limit of 3 below; 0 by default, which leaves room for a refill.
   */
  travelCount?: number;
  tracking?: TrackingAuthorization;
}

/** The handlers over links that note what they were asked. */
function actions(setup: Setup = {}) {
  const log: string[] = [];
  // Returns a callback and logs only when that callback runs, so building the links leaves the log
  // empty.
  const note = (what: string) => () => void log.push(what);
  const links: MissionLinks = {
    rewards: {
      state: { ...initialRewardState, ...setup.state },
      getActiveReward: async () => void log.push('reload'),
      manualCompleteTask: async (m) => void log.push(`complete ${m.label}`),
      // The amount is logged because a travel refill is claimed with the daily limit in place of
      // the mission's own amount: `claim daily_travel_quota 3`, where the other missions show 5.
      redeemReward: async (m) => void log.push(`claim ${m.label} ${m.amount}`),
      followOpened: async () => void log.push('follow opened'),
      reviewPromptHandled: note('review prompt handled'),
      // Leaves no entry of its own. A case sees the answer by whether `complete` follows.
      shareRecorded: async () => setup.shared ?? false,
    },
    profile: () => new OutdoorProfile({ firebaseUid: 'me', ...setup.profile }),
    reloadProfile: async () => log.push('profile reloaded'),
    travelCount: () => setup.travelCount ?? 0,
    fetchQuotas: async () => log.push('quotas reloaded'),
    travelChatLimit: () => 3,
    instagramAddress: () => 'https://ig.example/trevik',
    // The comma expression logs first and then yields the result, so a launch that fails is still
    // in the log.
    launch: (url) => (log.push(`launch ${url}`), setup.launches ?? true),
    // Logs the total number of screens closed, not the argument: `close(1)` becomes `close 2`, and
    // a plain `close()` stays `close`.
    close: (beneath = 0) => void log.push(beneath ? `close ${beneath + 1}` : 'close'),
    showTab: (tab) => void log.push(`tab ${tab}`),
    open: async (place, how) => {
      // A place counts as in the app only when the case lists its kind. Otherwise the attempt is
      // logged as `absent` and answers false, which ends a cover mission without a reload.
      const shown = setup.places?.includes(place.kind) ?? false;
      log.push(`${shown ? 'open' : 'absent'} ${place.kind} ${how}`);
      return shown;
    },
    // Rates at once, before the promise settles, so the completion is logged straight after
    // `rating`.
    askRating: async (onRated) => {
      log.push('rating');
      onRated();
    },
    fullTank: note('full tank'),
    // Presses Ok at once. What Ok starts is asynchronous and is not part of the returned promise.
    explainTracking: async (onOk) => {
      log.push('tracking card');
      onOk();
    },
    trackingAuthorization: async () => setup.tracking ?? 'notSupported',
    openAppSettings: async () => log.push('app settings'),
    // The one word a result can match: `山` finds its item, while `海` finds none and opens nothing.
    wordsOfTheYear: () => [{ word: '山', caption: 'Mountains' }],
    readPoem: (raw) => LoveDrawPoemEntity.fromRawJson(raw),
    track: {
      // Silent because `goToTask` calls it first for each mission; logging it would put the same
      // entry at the head of every list.
      clickCompleteMission: () => {},
      viewClueResult: (campaign) => void log.push(`clue result ${campaign}`),
    },
  };
  return { run: new MissionActions(links), log };
}

/**
 * Only the label, and the extra fields where given, vary between the missions; the other arguments
 * stay the same.
 */
const m = (label: string, fields: Parameters<typeof mission>[3] = {}): RewardEntity =>
  mission(7, label, 'init', fields);

describe('going to a mission', () => {
  it.each([
    ['five_likes', {}, ['close', 'tab match']],
    ['daily_sent_like_10', {}, ['close']],
    ['self_intro', { places: ['editor'] }, ['open editor replace']],
    ['first_msg', {}, ['close', 'tab chat']],
    ['spotlight', {}, ['reload']],
    ['travel_match', {}, ['absent travelPortal dialog']],
    ['phone_verification', {}, ['absent phoneVerify dialog']],
    ['5stars_review', {}, ['review prompt handled', 'rating', 'complete 5stars_review']],
    ['bring_me_out', { places: ['editor'] }, ['open editor modal']],
    ['ig_follow', {}, ['launch https://ig.example/trevik', 'follow opened', 'complete ig_follow']],
    ['ig_follow', { launches: false }, ['launch https://ig.example/trevik']],
    ['chat_6_animals', {}, ['close 2', 'tab chat']],
    ['invite_register_3', {}, ['absent inviteFriend dialog']],
    ['campaign_2404_find_firefly_3', {}, ['absent fireflyCard dialog']],
    ['reg', {}, []],
    ['daily_travel_quota', {}, []],
    // A browser has no tracking prompt: the card's Ok does nothing more.
    ['att_permission', {}, ['tracking card']],
    ['att_permission', { tracking: 'denied' }, ['tracking card', 'app settings']],
    ['att_permission', { tracking: 'authorized' }, ['tracking card', 'complete att_permission']],
  ] as const)('%s (%j): %j', async (label, setup, done) => {
    // `as const` makes the table's arrays read-only, so the setup is cast back to the mutable
    // type.
    const { run, log } = actions(setup as Setup);
    await run.goToTask(m(label));
    // The tracking card's Ok starts work that `goToTask` does not await, so the log may still be
    // growing when the call returns. Polling lets `app settings` or `complete att_permission`
    // arrive.
    await vi.waitFor(() => expect(log).toEqual(done));
  });
});

describe("a campaign's share mission", () => {
  const timed = { endIn: 5 };
  it.each([
    [
      'a shared word of the year: its result, then done and the screen closed',
      'share_2024_word',
      { state: { newWordResult: '山' }, places: ['newWordResult'], shared: true },
      [
        'clue result 240114_2024_year_world',
        'open newWordResult dialog',
        'complete share_2024_word',
        'close',
      ],
    ],
    [
      'a word of the year whose share did not go out (no file sharing): its result, nothing done',
      'share_2024_word',
      { state: { newWordResult: '山' }, places: ['newWordResult'], shared: false },
      ['clue result 240114_2024_year_world', 'open newWordResult dialog'],
    ],
    ['a word no item matches: nothing', 'share_2024_word', { state: { newWordResult: '海' } }, []],
    [
      'no survey result: its cover, a reload, nothing completed',
      'share_strange_species',
      { places: ['strangeSpeciesCover'], shared: true },
      ['open strangeSpeciesCover dialog', 'reload'],
    ],
    [
      'a survey result that is no list: nothing',
      'share_strange_species',
      { state: { strangeSpeciesResult: '{"a":1}' } },
      [],
    ],
    [
      'a shared survey: done, its screen left open',
      'share_strange_species',
      {
        state: { strangeSpeciesResult: '["a","b"]' },
        places: ['strangeSpeciesResult'],
        shared: true,
      },
      [
        'clue result 231202_strange_species',
        'open strangeSpeciesResult dialog',
        'complete share_strange_species',
      ],
    ],
    [
      'no animal avatar: the editor in place of the reward centre',
      'share_my_animal_avatar',
      { places: ['editor'] },
      ['close', 'open editor replace'],
    ],
    [
      'a cover page not in the app: nothing',
      'campaign_2408_love_draw',
      { shared: true },
      ['absent loveDrawCover dialog'],
    ],
  ] as const)('%s', async (_, label, setup, done) => {
    const { run, log } = actions(setup as Setup);
    await run.goToTask(m(label, timed));
    // No polling is needed here: `goToTask` awaits the whole share path, so the log is final once
    // it returns.
    expect(log).toEqual(done);
  });
});

describe('claiming', () => {
  it.each([
    [
      'a travel refill below the limit',
      'daily_travel_quota',
      2,
      ['claim daily_travel_quota 3', 'quotas reloaded'],
    ],
    ['a travel refill with a full tank', 'daily_travel_quota', 3, ['full tank']],
    ['the login reward', 'daily_reward_v2', 0, ['claim daily_reward_v2 5', 'profile reloaded']],
    ['a likes tier', 'daily_sent_like_3', 0, ['claim daily_sent_like_3 5', 'reload']],
    ['the registration gift', 'reg', 0, ['claim reg 5']],
  ] as const)('%s', async (_, label, travelCount, done) => {
    // With the limit at 3, a count of 2 claims the refill and a count of 3 shows the full-tank
    // dialog instead.
    const { run, log } = actions({ travelCount });
    // `claim` does not wait for the redeem call, but the fake logs as soon as it is called, so the
    // entry is there before the reload that may follow.
    await run.claim(m(label));
    expect(log).toEqual(done);
  });
});
