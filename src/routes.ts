import { createElement } from 'react';
import type { DialogActionButton } from './components/dialog/two_actions_base_dialog';
import type { ChatRoomEntity } from './entity/chat_room_entity';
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
  /** Sign-up for an incomplete profile. */
  signUp: { profile: OutdoorProfile | null; source: string };
  // The five tabs of the main screen.
  matchMain: NoArgs;
  activityHome: NoArgs;
  chatRooms: { source: string };
  collectionHome: { tabIndex: number; source: string };
  aboutMe: NoArgs;
}

// A tab shows an empty page with its title until its feature replaces this line.
const placeholder = (name: 'match' | 'activity' | 'chat' | 'collection' | 'aboutMe') => () =>
  import('./screen/app_shell/tab_placeholder_screen').then((m) => ({
    default: m.placeholders[name],
  }));

/**
 * The one route table: every screen by name, loaded lazily. Screens open each other through it
 * (`screens.push('chatRoom', { roomId })`), never by importing one another; a screen shown inside
 * another (a tab) is `screens.build(name, args)`.
 */
export const screens = new ScreenTable<ScreenArgs>(
  {
    splash: { load: () => import('./screen/app_shell/splash_screen') },
    main: { load: () => import('./screen/app_shell/bottom_nav_bar_widget') },
    // The login and sign-up screens come with their feature; until then a minimal stand-in.
    login: { load: () => import('./screen/app_shell/placeholder_login_screen') },
    signUp: {
      load: () =>
        import('./screen/app_shell/tab_placeholder_screen').then((m) => ({
          default: m.SignUpPlaceholder,
        })),
      transition: 'fullscreenDialog',
    },
    matchMain: { load: placeholder('match') },
    activityHome: { load: placeholder('activity') },
    chatRooms: { load: placeholder('chat') },
    collectionHome: { load: placeholder('collection') },
    aboutMe: { load: placeholder('aboutMe') },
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
}

/** The views of the app by name, loaded lazily. */
export const views = new ViewTable<ViewArgs>({});
