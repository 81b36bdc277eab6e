import { createElement } from 'react';
import type { DialogActionButton } from './components/dialog/two_actions_base_dialog';
import type { ChatRoomEntity } from './entity/chat_room_entity';
import type { OutdoorProfile } from './entity/outdoor_profile_entity';
import { ScreenTable } from './platform/navigation/screen_table';
import { ViewTable } from './platform/navigation/view_table';
import { LaunchLogo } from './widgets/launch_logo';

/**
 * What each screen of the app is opened with, by route name. A feature adds its screens here
 * and to `screens` below, e.g. `chatRoom: { roomId: string }` and
 * `chatRoom: { load: () => import('./screen/chat/chat_room_screen') }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the features add theirs
export interface ScreenArgs {}

/**
 * The one route table: every screen by name, loaded lazily. Screens open each other through it
 * (`screens.push('chatRoom', { roomId })`), never by importing one another.
 */
export const screens = new ScreenTable<ScreenArgs>({}, createElement(LaunchLogo));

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
}

/** The views of the app by name, loaded lazily. */
export const views = new ViewTable<ViewArgs>({});
