import type { RewardCubit } from '../../../bloc/reward_bloc/reward_cubit';
import type { LoveDrawPoemEntity } from '../../../entity/love_draw_poem_entity';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import type { RewardEntity } from '../../../entity/reward_entity';
import { reportError } from '../../../platform/diagnostics';
import type { TrackingAuthorization } from '../../../tracking/tracking_sources';
import { familyOf } from './reward_rules';

/** Where a mission sends the member; each is absent from the app until its feature is built. */
export type MissionPlace =
  | { kind: 'editor'; profile: OutdoorProfile }
  | { kind: 'travelPortal' }
  | { kind: 'phoneVerify' }
  | { kind: 'inviteFriend' }
  | { kind: 'fireflyCard'; count: number }
  | { kind: 'strangeSpeciesResult'; items: readonly string[]; score: number }
  | { kind: 'newWordResult'; caption: string; word: string }
  | { kind: 'loveDrawResult'; poem: LoveDrawPoemEntity }
  | { kind: 'animalAvatar'; animal: string; uid: string }
  | { kind: 'strangeSpeciesCover' }
  | { kind: 'newWordCover' }
  | { kind: 'loveDrawCover' };

/** How a place opens: over the row's screen, or in the row's screen's place. */
export type Opening = 'dialog' | 'modal' | 'replace';

/** What the mission rows' handlers reach of the app. */
export interface MissionLinks {
  rewards: Pick<
    RewardCubit,
    | 'getActiveReward'
    | 'manualCompleteTask'
    | 'redeemReward'
    | 'state'
    | 'followOpened'
    | 'reviewPromptHandled'
    | 'shareRecorded'
  >;
  /** The member's profile as the current-user holder has it. */
  profile(): OutdoorProfile | null;
  /** Reloads the member's profile from the backend. */
  reloadProfile(): Promise<unknown>;
  /** The travel chats left today, as last fetched, and a new fetch. */
  travelCount(): number;
  fetchQuotas(): Promise<unknown>;
  /** The member's daily number of travel chats. */
  travelChatLimit(): number;
  /** The brand's Instagram account in the app's language. */
  instagramAddress(): string;
  /** Opens an address in another application; false when it could not. */
  launch(url: string): boolean;
  /** Closes the screen the row is on (the topmost route); `screens` more beneath it too. */
  close(screens?: number): void;
  /** Switches the main screen's tab. */
  showTab(tab: 'match' | 'chat'): void;
  /** Opens a place; settles once it has closed. A place not in the app opens nothing: false. */
  open(place: MissionPlace, how: Opening): Promise<boolean>;
  /** The store rating; `onRated` runs when the member rates. Settles once closed. */
  askRating(onRated: () => void): Promise<unknown>;
  /** The full-tank dialog; "Go Now" runs `onGo`. */
  fullTank(onGo: () => void): void;
  /** The card that explains the tracking prompt; its "Ok" runs `onOk`. Settles once closed. */
  explainTracking(onOk: () => void): Promise<unknown>;
  /** The device's app-tracking authorization ("notSupported" where there is no such prompt). */
  trackingAuthorization(): Promise<TrackingAuthorization>;
  /** The app's page of the system settings. */
  openAppSettings(): Promise<unknown>;
  /** The campaign's words of the year: the word (its index as text) and its caption. */
  wordsOfTheYear(): readonly { word: string; caption: string }[];
  /** Reads a love poem kept as raw JSON; throws for text that is not one. */
  readPoem(raw: string): LoveDrawPoemEntity;
  track: {
    clickCompleteMission(m: RewardEntity): void;
    viewClueResult(campaign: string): void;
  };
}

const SHARE_CAMPAIGNS: Readonly<Record<string, string>> = {
  share_strange_species: '231202_strange_species',
  share_2024_word: '240114_2024_year_world',
  campaign_2408_love_draw: '240803_love_draw',
};

/** The go-to-task and claim handlers of a mission row. */
export class MissionActions {
  constructor(private readonly links: MissionLinks) {}

  /** Takes the member to where the mission is done; completes on the phone what only it sees. */
  async goToTask(m: RewardEntity): Promise<void> {
    const l = this.links;
    const profile = l.profile();
    l.track.clickCompleteMission(m);
    switch (m.label) {
      case 'five_likes':
      case 'first_spark':
        l.close();
        l.showTab('match');
        return;
      case 'daily_sent_like_3':
      case 'daily_sent_like_10':
      case 'daily_sent_like_20':
        l.close();
        return;
      case 'six_photos':
      case 'three_fun_facts':
      case 'self_intro':
      case 'add_my_personal_tag':
        if (profile) await l.open({ kind: 'editor', profile }, 'replace');
        return;
      case 'first_msg':
        l.close();
        l.showTab('chat');
        return;
      case 'spotlight':
        await l.rewards.getActiveReward();
        return;
      case 'travel_match':
        await l.open({ kind: 'travelPortal' }, 'dialog');
        return;
      case 'phone_verification':
        await l.open({ kind: 'phoneVerify' }, 'dialog');
        return;
      case '5stars_review':
        l.rewards.reviewPromptHandled();
        await l.askRating(() => void l.rewards.manualCompleteTask(m));
        return;
      case 'bring_me_out':
        if (profile) await l.open({ kind: 'editor', profile }, 'modal');
        return;
      case 'ig_follow':
        if (!l.launch(l.instagramAddress())) return;
        await l.rewards.followOpened();
        await l.rewards.manualCompleteTask(m);
        return;
      case 'chat_3_animals':
      case 'chat_6_animals':
      case 'chat_10_animals':
        l.close(1);
        l.showTab('chat');
        return;
      case 'share_strange_species':
      case 'share_my_animal_avatar':
      case 'share_2024_word':
      case 'campaign_2408_love_draw':
        await this.#share(m, profile);
        return;
      case 'invite_register_1':
      case 'invite_register_3':
      case 'invite_register_10':
        await l.open({ kind: 'inviteFriend' }, 'dialog');
        return;
      case 'campaign_2404_find_firefly_1':
      case 'campaign_2404_find_firefly_3':
      case 'campaign_2404_find_firefly_10':
        await l.open({ kind: 'fireflyCard', count: m.currentDragonCollectedCount ?? 0 }, 'dialog');
        return;
      case 'att_permission':
        await l.explainTracking(() => void this.#allowTracking(m).catch(reportError));
        return;
      default:
        // The login reward, the flame bonus, the registration and the travel refill are
        // claimed, never gone to.
        return;
    }
  }

  /**
   * After the tracking card: a refusal can only be undone in the settings; an allowed tracking
   * completes the mission. Where the prompt does not exist (a browser) nothing happens.
   */
  async #allowTracking(m: RewardEntity): Promise<void> {
    const l = this.links;
    const status = await l.trackingAuthorization();
    if (status === 'denied') await l.openAppSettings();
    else if (status === 'authorized') await l.rewards.manualCompleteTask(m);
  }

  /** A campaign's share: its result to share, or its cover page when there is none yet. */
  async #share(m: RewardEntity, profile: OutdoorProfile | null): Promise<void> {
    const l = this.links;
    const s = l.rewards.state;
    const label = m.label!;
    const result = {
      share_strange_species: s.strangeSpeciesResult,
      share_my_animal_avatar: profile?.animalSpiritV2 ?? '',
      share_2024_word: s.newWordResult,
      campaign_2408_love_draw: s.loveDrawResult,
    }[label];
    if (result) {
      const place = this.#resultPlace(label, result, profile);
      if (!place) return;
      const campaign = SHARE_CAMPAIGNS[label];
      if (campaign) l.track.viewClueResult(campaign);
      await l.open(place, 'dialog');
    } else if (label === 'share_my_animal_avatar') {
      l.close();
      if (profile) await l.open({ kind: 'editor', profile }, 'replace');
      return;
    } else {
      const cover = {
        share_strange_species: 'strangeSpeciesCover',
        share_2024_word: 'newWordCover',
        campaign_2408_love_draw: 'loveDrawCover',
      }[label] as 'strangeSpeciesCover' | 'newWordCover' | 'loveDrawCover';
      if (!(await l.open({ kind: cover }, 'dialog'))) return;
      await l.rewards.getActiveReward();
      // The survey is checked only after its result, not after its cover.
      if (label === 'share_strange_species') return;
    }
    if (!(await l.rewards.shareRecorded(label))) return;
    await l.rewards.manualCompleteTask(m);
    if (label !== 'share_strange_species') l.close();
  }

  #resultPlace(label: string, result: string, profile: OutdoorProfile | null): MissionPlace | null {
    switch (label) {
      case 'share_strange_species': {
        const items = textList(result);
        return (
          items && { kind: 'strangeSpeciesResult', items, score: Math.min(6 * items.length, 100) }
        );
      }
      case 'share_2024_word': {
        const item = this.links.wordsOfTheYear().find((w) => w.word === result);
        return item ? { kind: 'newWordResult', caption: item.caption, word: item.word } : null;
      }
      case 'campaign_2408_love_draw':
        try {
          return { kind: 'loveDrawResult', poem: this.links.readPoem(result) };
        } catch {
          return null;
        }
      default:
        return { kind: 'animalAvatar', animal: result, uid: profile?.firebaseUid ?? '' };
    }
  }

  /** Claims the reward without waiting for it; a failed claim shows nothing. */
  async claim(m: RewardEntity): Promise<void> {
    const l = this.links;
    const redeem = (mission: RewardEntity) =>
      void l.rewards.redeemReward(mission).catch(reportError);
    if (m.label === 'daily_travel_quota') {
      const limit = l.travelChatLimit();
      if (l.travelCount() < limit) {
        redeem(m.copyWith(limit));
        void l.fetchQuotas().catch(reportError);
      } else {
        l.fullTank(() => void l.open({ kind: 'travelPortal' }, 'dialog'));
      }
    } else if (m.label === 'daily_reward_v2') {
      redeem(m);
      await l.reloadProfile().catch(reportError);
    } else {
      redeem(m);
    }
    // The next tier replaces the claimed one.
    if (familyOf(m.label)) await l.rewards.getActiveReward();
  }
}

/** A JSON list of texts; null for anything else. */
function textList(text: string): string[] | null {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
  } catch {
    return null;
  }
}
