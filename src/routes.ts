import { createElement } from 'react';
import type { DialogActionButton } from './components/dialog/two_actions_base_dialog';
import type { ChatRoomEntity } from './entity/chat_room_entity';
import type { ProfileShareEntity } from './entity/match_outdoor_profile_entity';
import type { OutdoorActivityEntity } from './entity/outdoor_activity_entity';
import type { OutdoorProfile } from './entity/outdoor_profile_entity';
import { ScreenTable } from './platform/navigation/screen_table';
import { ViewTable } from './platform/navigation/view_table';
import { LaunchLogo } from './widgets/launch_logo';

type NoArgs = Record<string, never>;

/**
 * What each screen of the app is opened with, by route name. A feature adds its screens here
 * and to `screens` below, e.g. `chatRoom: { roomId: string }` and
 * `chatRoom: { load: () => import('./screen/chat/chat_room_screen') }`.
 */
export interface ScreenArgs {
  /** The launch animation while the member is landed (the root's signed-in home). */
  splash: NoArgs;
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
  // What push taps, links and landing actions open of features still to come; each shows a
  // stand-in page with its name and arguments until its feature points the line at its screen.
  /** A chat room; the partner's profile may be unknown. */
  chatRoom: {
    room: ChatRoomEntity;
    roomId: string;
    partner: OutdoorProfile | null;
    source: string;
  };
  activityDetail: { outing: OutdoorActivityEntity; source: string };
  /** The host's review of an outing's applicants. */
  activityAppliers: { outing: OutdoorActivityEntity; source: string };
  /** The find-a-partner list. */
  findPartner: { source: string };
  /** The chat-invite inbox. */
  totalInvited: { source: string };
  rewardCenter: { source: string };
  /** The editor of the member's own passport. */
  editOutdoorPassport: { profile: OutdoorProfile | null; source: string };
  /** The invite-code entry page, the code filled in. */
  inviteCode: { code: string; source: string };
  /** The referral page. */
  inviteFriend: { source: string };
  /** The landing page of a shared-profile link. */
  sharePopup: { share: ProfileShareEntity };
  /** The firefly stamp card with the fireflies collected so far. */
  fireFliesLoyaltyCard: { source: string; count: number };
  /** The love-poem draw's cover page; `onClose` when it is closed or the gift received. */
  loveDrawClue: { onClose: () => void; source: string };
}

// A tab shows an empty page with its title until its feature replaces this line.
const placeholder = (name: 'match' | 'activity' | 'chat' | 'collection' | 'aboutMe') => () =>
  import('./screen/app_shell/tab_placeholder_screen').then((m) => ({
    default: m.placeholders[name],
  }));

// A screen or view of a feature still to come, by the name its feature gives it.
const standIn =
  (kind: 'standInPage' | 'standInCard' | 'standInInline') =>
  <P extends object>(title: string) =>
  () =>
    import('./screen/app_shell/stand_in_screen').then((m) => ({ default: m[kind]<P>(title) }));
const standInPage = standIn('standInPage');
const standInCard = standIn('standInCard');
const standInInline = standIn('standInInline');

/**
 * The one route table: every screen by name, loaded lazily. Screens open each other through it
 * (`screens.push('chatRoom', { roomId })`), never by importing one another; a screen shown inside
 * another (a tab) is `screens.build(name, args)`.
 */
export const screens: ScreenTable<ScreenArgs> = new ScreenTable<ScreenArgs>(
  {
    splash: { load: () => import('./screen/app_shell/splash_screen') },
    main: { load: () => import('./screen/app_shell/bottom_nav_bar_widget') },
    login: { load: () => import('./screen/login/login_screen') },
    phoneLogin: {
      load: () => import('./screen/login/phone_login_screen'),
      transition: 'fullscreenDialog',
    },
    phoneVerifyCode: { load: () => import('./screen/login/phone_verify_code_screen') },
    signUp: {
      load: () => import('./screen/sign_up_onboarding/sign_up_screen'),
      transition: 'fullscreenDialog',
    },
    matchMain: { load: placeholder('match') },
    activityHome: { load: placeholder('activity') },
    chatRooms: { load: placeholder('chat') },
    collectionHome: { load: placeholder('collection') },
    aboutMe: { load: placeholder('aboutMe') },
    notification: { load: () => import('./screen/notification/notification_screen') },
    webView: {
      load: () =>
        import('./components/web_view/custom_web_view_widget').then((m) => ({
          default: m.CustomWebViewWidget,
        })),
      transition: 'fullscreenDialog',
    },
    chatRoom: { load: standInPage('ChatScreen') },
    activityDetail: { load: standInPage('ActivityDetailScreen') },
    activityAppliers: { load: standInPage('ActivityAppliersScreen') },
    findPartner: { load: standInPage('FindPartnerScreen'), transition: 'fullscreenDialog' },
    totalInvited: { load: standInPage('TotalInvitedScreen'), transition: 'fullscreenDialog' },
    rewardCenter: { load: standInPage('RewardCenterScreen'), transition: 'fullscreenDialog' },
    editOutdoorPassport: {
      load: standInPage('EditOutdoorPassportScreen'),
      transition: 'fullscreenDialog',
    },
    inviteCode: { load: standInPage('InviteCodeScreen'), transition: 'fullscreenDialog' },
    inviteFriend: { load: standInPage('InviteFriendScreen'), transition: 'fullscreenDialog' },
    sharePopup: { load: standInPage('SharePopupPage') },
    fireFliesLoyaltyCard: {
      load: standInPage('FireFliesLoyaltyCard'),
      transition: 'fullscreenDialog',
    },
    loveDrawClue: { load: standInPage('LoveDrawClueScreen'), transition: 'fullscreenDialog' },
  },
  createElement(LaunchLogo),
);

/**
 * What each view that one feature draws and another shows in its own frame is built with: the
 * contents of `DialogHelper`'s dialogs that belong to other features, and the travel portal it
 * opens. The feature that builds one adds its entry to `views` below, e.g.
 * `blockScreen: { load: () => import('./screen/block/block_screen') }`; until then opening it is
 * a programming fault.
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
   * The photo-story prompts, a full page; closes with the chosen key, the given one when left
   * without a choice, "" for no story, or nothing.
   */
  photoPromptsScreen: { promptKey: string | null };
  /** The report screen for a user, in a bottom popup; `onDone` once a report is sent. */
  reportScreen: { uid: string; scenario: 'profile'; onDone: () => void };
  /**
   * The partner's passport for an expired chat, in a bottom sheet; Unmatch closes the sheet and
   * then runs `onUnmatch`, Rematch runs `onRematch`.
   */
  reactivePassportScreen: {
    profile: OutdoorProfile;
    onUnmatch: () => void;
    onRematch: () => void;
  };
}

/** The views of the app by name, loaded lazily. */
export const views = new ViewTable<ViewArgs>({
  // Stand-ins of the views push taps reach, until their features bring them.
  travelMainScreen: { load: standInPage('TravelMainScreen') },
  reactivePassportScreen: { load: standInCard('ReactivePassportScreen') },
  getFreeSparkDialog: { load: standInCard('GetFreeSparkDialog') },
  getFreeSpotlightDialog: { load: standInCard('GetFreeSpotlightDialog') },
  avatarSpotlight: { load: standInInline('AvatarSpotlight') },
});
