import type { DialogActionButton } from './components/dialog/two_actions_base_dialog';
import type { MatchSettingCubit } from './bloc/match_setting/match_setting_cubit';
import type { ChatRoomEntity } from './entity/chat_room_entity';
import type { ChatMediaCache, ChatQuestionGame } from './entity/chat_message';
import type { TravelChatCubit } from './bloc/travel_chat_bloc/travel_chat_cubit';
import type { ReportScenario } from './bloc/report/report_state';
import type { InvitedEntity } from './entity/invited_entity';
import type { CityEntity } from './entity/city_entity';
import type { LikedProfile, LuckyDrawProfileEntity, TopPick } from './entity/match_entities';
import type {
  MatchOutdoorProfile,
  ProfileShareEntity,
} from './entity/match_outdoor_profile_entity';
import type { OutdoorActivityEntity } from './entity/outdoor_activity_entity';
import type { OutdoorProfile } from './entity/outdoor_profile_entity';
import type { TravelMatchEntity } from './entity/travel_match_entity';
import type { LoveDrawPoemEntity } from './entity/love_draw_poem_entity';
import type { RewardEntity } from './entity/reward_entity';
import type { Gift } from './bloc/reward_bloc/gift';
import type { Clue } from './models/clue';
import type { ValueNotifier } from './platform/state';

// What the app's screens and views are opened with, by name: types only, so that any module may
// name a route without loading, or importing, a screen.

export type NoArgs = Record<string, never>;

/**
 * What each screen of the app is opened with, by route name. A feature adds its screens here and
 * their loaders to its routes file, e.g. `chatRoom: { roomId: string }` and
 * `chatRoom: { load: () => import('./chat_room_screen') }` in `src/screen/chat/chat_routes.ts`.
 */
export interface ScreenArgs {
  /** The launch animation while the member is landed (the root's signed-in home). */
  splash: NoArgs;
  /** Balloon Travel, waiting for a partner over a random sky. */
  travelWaiting: NoArgs;
  /** Balloon Travel: the stop where two travellers meet, with its countdown. */
  travelMeet: { matchEntity: TravelMatchEntity; partnerProfile: OutdoorProfile };
  /** Balloon Travel's anonymous chat room, against its countdown. */
  travelChat: {
    travelRoomId: string;
    matchEntity: TravelMatchEntity;
    partnerProfile: OutdoorProfile;
  };
  /** Balloon Travel's decision after the chat: like or move on. */
  travelDecision: { spotUrl: string };
  /** The five-tab main screen. */
  main: { profile: OutdoorProfile | null };
  /** The root's signed-out home; `source` says why it shows. */
  login: { source: string };
  /** The mobile number of a phone sign-in. */
  phoneLogin: { source: string };
  /** The SMS code of a phone sign-in; without a number, the stored one. */
  phoneVerifyCode: { phoneNumber: string | null; source: string };
  /** Sign-up for an incomplete profile. */
  signUp: { profile: OutdoorProfile | null; source: string };
  // The five tabs of the main screen.
  matchMain: NoArgs;
  activityHome: NoArgs;
  chatRooms: { source: string };
  collectionHome: { tabIndex: number; source: string };
  aboutMe: NoArgs;
  /** The notification inbox. */
  notification: NoArgs;
  /** The in-app web page (http and https addresses only). */
  webView: { title: string; url: string };
  // What push taps, links and landing actions open of features still to come: not in the app
  // until their features install them.
  /** A chat room; the partner's profile may be unknown. */
  chatRoom: {
    room: ChatRoomEntity;
    roomId: string;
    partner: OutdoorProfile | null;
    source: string;
  };
  /** One outing's page; closes with true when something about it changed. */
  activityDetail: { outing: OutdoorActivityEntity; source: string };
  /** The host's review of an outing's applicants. */
  activityAppliers: { outing: OutdoorActivityEntity; source: string };
  /** The sign-up form of an outing. */
  applyActivity: { outing: OutdoorActivityEntity };
  /** Every joiner of an outing. */
  applicantList: { outingId: number };
  /** The member's own outings; tab 0 created, 1 liked, 2 joined. */
  activityHistory: { initialIndex: number; source: string };
  /**
   * The outing editor: creating without an outing (closes with true once created), editing a
   * host's own (closes with its id once updated); nothing when left.
   */
  createActivity: { outing?: OutdoorActivityEntity | null };
  /** The outing tags to choose from; leaving hands the chosen keys to `onChanged`. */
  editActivityTags: { tags: readonly string[]; onChanged: (tags: readonly string[]) => void };
  /** The keyword search of the Outings tab. */
  filterKeyword: NoArgs;
  /** The find-a-partner list. */
  findPartner: { source: string };
  /** A new find-a-partner post. */
  createFindPartner: { source: string };
  /** One outdoor activity to pick; closes with its key, or none. */
  editActivity: NoArgs;
  /** The chat-invite inbox. */
  totalInvited: { source: string };
  /** An invitation of the inbox, to accept or decline. */
  invitationRoom: { invitation: InvitedEntity; source: string };
  /** The chat rooms quiet for more than a week. */
  archiveChatRooms: NoArgs;
  rewardCenter: { source: string };
  /** The timed missions as the reward centre had them when it opened this screen. */
  limitedTimeReward: { missions: readonly RewardEntity[] };
  /** The editor of the member's own passport; without a profile the signed-in member's. */
  editOutdoorPassport: { profile: OutdoorProfile | null; source: string };
  /**
   * The city or outing-region picker over `cities`: the city picked when it is left goes to
   * `onSelected` (nothing when none was).
   */
  cityScreen: {
    onSelected: (city: CityEntity) => void;
    cities: readonly CityEntity[];
    searchHint: string;
    regionMode: boolean;
  };
  /** The invite-code entry page, the code filled in. */
  inviteCode: { code: string; source: string };
  /** The referral page. */
  inviteFriend: { source: string };
  /** The firefly stamp card with the fireflies collected so far. */
  fireFliesLoyaltyCard: { source: string; count: number };
  /**
   * The love-poem draw's cover page; `onClose` when it is closed or the gift received (without
   * one, the page closes itself).
   */
  loveDrawClue: { onClose?: () => void; source: string };
  // The passports of other members.
  /** The deck's card as a whole passport; the deck gives its four actions. */
  outdoorPassport: {
    matchProfile: MatchOutdoorProfile;
    onLookBack?: (() => void) | null;
    onPass?: () => void;
    onSpark?: () => void;
    onLike?: () => void;
  };
  /** The swipe-down tutorial's sample passport; `swipePending` turns false once scrolled far enough. */
  guidePassport: { profile: OutdoorProfile; swipePending: ValueNotifier<boolean> };
  /**
   * The profile a lucky draw revealed. `onMatch` runs in place of the matched screen when the
   * like back makes the match (the lucky match card has a match screen of its own).
   */
  luckyGuaPassport: { luckyDraw: LuckyDrawProfileEntity; onMatch?: () => Promise<unknown> };
  /** A top pick, in a sheet. */
  topUserPassport: { topPick: TopPick };
  /** A member who liked the user, in a sheet. */
  whoLikesMePassport: { likedProfile: LikedProfile };
  /** An expired match, in a sheet; without a profile the user's own. */
  reactivePassport: {
    profile: OutdoorProfile | null;
    onUnPair: () => void;
    onRePair: () => void;
  };
  /** Where a friend's link to a matched or departed member leads. */
  sharePopup: { share: ProfileShareEntity };
  // What the deck shows in place of its card.
  /** The deck has no card left: the countdown to a new list and the filters. */
  matchOutOfPeople: NoArgs;
  /** The matching tab of a paused account. */
  matchPause: NoArgs;
  // The account's settings pages.
  /** The sign-in methods of the account; `onLogout` leads to linking another. */
  accountLink: { onLogout: () => void };
  notificationSetting: NoArgs;
  contactUs: NoArgs;
  wishList: NoArgs;
  accountDelete: NoArgs;
  adminDeleteOthers: NoArgs;
  /** The app's version, terms and privacy policy, over the whole screen. */
  about: NoArgs;
  /** The account's number from the linked accounts, with the way to verify a new one. */
  phoneVerifyPage: { phoneNumber: string | null };
  /** The number to verify; with `onNumberReady` (sign-up) the page hands it on and stays. */
  phoneVerify: { source: string; onNumberReady?: ((phoneNumber: string) => void) | null };
  /**
   * The SMS code for the number (the stored one when none); closes with whether it verified,
   * unless sign-up's `onVerified` and `onBack` take over.
   */
  verifyCode: {
    phoneNumber: string | null;
    source: string;
    onVerified?: ((phoneNumber: string) => void) | null;
    onBack?: (() => void) | null;
  };
}

/**
 * What each view that one feature draws and another shows in its own frame is built with: the
 * contents of dialogs that belong to other features, and the travel portal. The feature that
 * builds one adds its loader to its routes file, e.g.
 * `blockScreen: { load: () => import('./block_screen') }`; until then it is not in the app.
 */
export interface ViewArgs {
  /** The "Account Suspended" page; it closes its own popup. */
  blockScreen: { uid: string };
  /** The "not available in your region" page. */
  blockSuspiciousUserScreen: { uid: string };
  /** The full passport of a user, as the profile pop-up. */
  previewPassportScreen: {
    profile: OutdoorProfile;
    canAction: boolean;
    onDeletedJoiner: (() => void) | null;
    isChatRoomMember: boolean;
    eventID: number | null;
    source: string;
  };
  /** The store-rating dialog; closes with whether the user rated, or nothing. */
  inAppReviewDialog: { fromRewardCenter: boolean; onDone: (() => void) | null };
  /** The chat rating dialog; `flag` picks its wording. */
  chatReviewDialog: { flag: boolean; room: ChatRoomEntity; partner: OutdoorProfile };
  /** Dozida received ("Flame" for one), built on `BasePopupDialog`. */
  getFlameRewardDialog: { onClose: () => void; title: string; description: string; counts: number };
  /** The free-Ruruv pop-up, built on `BasePopupDialog`. */
  getFreeSparkDialog: { onConfirm: () => void; title: string; description: string };
  /** The free-Spotlight pop-up, built on `BasePopupDialog`. */
  getFreeSpotlightDialog: {
    onActivate: () => void;
    onLater: () => void;
    title: string;
    description: string;
  };
  /** The campaign announcement; runs the `onTap` of its two buttons. */
  newCampaignPopup: {
    image: string;
    description: string;
    actions: readonly [DialogActionButton, DialogActionButton];
  };
  /** The thanks after an outing was reported; it closes itself. */
  eventReportDialogContent: object;
  /** The round profile photo with the Spotlight ring. */
  avatarSpotlight: {
    profile: OutdoorProfile;
    size: number;
    showBorder: boolean;
    showBadge: boolean;
  };
  /** The Balloon Travel portal, a page of its own. */
  travelMainScreen: { source: string };
  /**
   * The chat part of a Balloon Travel room (messages, reply, composer), drawn by the chat; the
   * travel chat screen sends through `onSend`, which answers false for a message that did not go.
   */
  travelChatPane: {
    roomId: string;
    cubit: TravelChatCubit;
    partner: OutdoorProfile;
    onSend: (
      content: string,
      medias: ChatMediaCache[],
      game: ChatQuestionGame | null,
    ) => Promise<boolean>;
  };
  /**
   * The photo-story prompts, a full page; closes with the chosen key, the given one when left
   * without a choice, "" for no story, or nothing.
   */
  photoPromptsScreen: { promptKey: string | null };
  /**
   * The report sheet, in a bottom popup: closes with true after a report (then `onReported`),
   * false from its list. `onBeforeSend` runs just before a report is sent.
   */
  reportScreen: {
    otherUserId: string;
    outdoorEventId?: number | null;
    chatRoomId?: string | null;
    scenario: ReportScenario;
    onReported?: () => void;
    onBeforeSend?: () => void;
  };
  /** The outing direct message to a member, as an iOS-style dialog. */
  sentDMScreen: { profile: OutdoorProfile; eventId: number | null };
  /** The member's own find-a-partner post in the Me tab. */
  myPartnerAdsSection: NoArgs;
  /**
   * The matched screen; closes when the user leaves it. `backgroundUrl` replaces the partner's
   * photo; `onClose` runs on its close button (and when travelling cannot go on).
   */
  matchWelcome: {
    chatRoomId: string;
    profile: OutdoorProfile;
    source: string;
    backgroundUrl?: string | null;
    onClose?: (() => void) | null;
  };
  /** The deck's like/pass or swipe-down tutorial over a sample card; closes itself. */
  matchGuidance: { profile: OutdoorProfile; kind: 'LikePassTutorial' | 'SwipeDownTutorial' };
  /** The deck's look-back tutorial; closes itself. */
  tutorialLookBack: NoArgs;
  /** The deck's reward-centre tutorial; closes itself. */
  rewardCenterTutorial: NoArgs;
  /** A passport's cover card of the given size in design units; `isSample` for a tutorial. */
  matchCover: { profile: OutdoorProfile; width: number; height: number; isSample: boolean };
  /**
   * The campaign cards of the user's own profile with a show-or-hide switch each, opened from
   * the passport editor; `onChanged` gets the list after every change.
   */
  clueListScreen: {
    clues: readonly Clue[];
    source: string;
    entry: string;
    onChanged: (clues: Clue[]) => void;
  };
  /**
   * The result of an animal avatar, or without an `animal` ("") the analysis that reveals the
   * user's own; closes with the animal shown ("" when none was found) or nothing.
   */
  animalAvatarScreen: { animal: string; isMine: boolean; source: string; uid: string };
  /** Pictures full screen, swiped and zoomed, from `initialIndex`. */
  photoGalleryScreen: { items: readonly GalleryItem[]; initialIndex: number };
  /** The account settings page. */
  accountSettingScreen: NoArgs;
  /** The match preferences page. */
  /** `cubit`: the opening place's preferences holder, already loading. */
  matchSettingScreen: { source: string; cubit?: MatchSettingCubit };
  /** The firefly hunt's catchable firefly on a page of the given kind. */
  hiddenFireFly: { pageKind: string; leftToRight: boolean };
  /**
   * The campaign games' covers: the deck, the clue list, the result cards and the reward centre
   * open them. `onClose` runs when the cover is done; without one the cover closes its own page.
   */
  wackIGShareScreen: { onClose?: () => void; source: string };
  newWordShareScreen: { onClose?: () => void; source: string };
  korvathHikingClueScreen: { onClose?: () => void; source: string };
  /** The result cards of the campaign games, as another member's clues open them. */
  wackResearchResult: { items: readonly string[]; score: number; source: string };
  newWordResult: { caption: string; word: string; source: string };
  korvathHikingResult: { score: number; source: string };
  /** `firstDraw`: shown right after the draw, it leads on to the gift card. */
  loveDrawResult: { poem: LoveDrawPoemEntity; source: string; firstDraw: boolean };
  /** The firefly scratch card, revealing the prize of a firefly mission. */
  fireFliesGuaGua: { gift: Gift };
  /** The lucky match card of a prize that reveals an admirer. */
  luckyGuaScreen: { luckyDraw: LuckyDrawProfileEntity; source: string };
}

/** One picture of the full-screen gallery: a network address, else a picked file. */
export interface GalleryItem {
  readonly id: string;
  readonly url: string | null;
  readonly file: Blob | null;
  readonly caption: string | null;
}
