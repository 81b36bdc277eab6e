import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint, reportError } from '../../platform/diagnostics';
import { TabPlaces } from '../../platform/navigation/popup_queue';
import { ChangeNotifier } from '../../platform/state';
import type { ChatRepository } from '../../repository/chat_repository';
import type { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import type { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import type { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';

/** The main screen's tabs; the index is the tab's place in the bar and in the stack. */
export enum BottomNavigatorIndex {
  MATCH,
  ACTIVITY,
  CHAT_ROOM,
  COLLECTION,
  ABOUT_ME,
}

export function bottomNavigatorIndexText(index: BottomNavigatorIndex): string {
  return `BottomNavigatorIndex.${BottomNavigatorIndex[index]}`;
}

export interface BottomNavigationDeps {
  chat: Pick<ChatRepository, 'getAllChatRooms'>;
  properties: () => Pick<UserProperties, 'updateChatRoomCount'>;
  outdoorEvent: () => Pick<OutdoorEvent, 'clickActivityNavigator'>;
  profileEvent: () => Pick<ProfileTrackEvent, 'viewAboutMePage'>;
  /** The backend's sample profile (`CommonApiRepository.getSampleUser`). */
  sampleUser: () => Promise<OutdoorProfile>;
  /** Keeps the sample profile app-wide (the reference data). */
  keepSampleUser: (profile: OutdoorProfile) => void;
}

/** Which tab of the main screen shows, for the whole app: push routing, links and dialogs switch it too. */
export class BottomNavigationProvider extends ChangeNotifier {
  currentIndex: BottomNavigatorIndex = BottomNavigatorIndex.MATCH;
  /** The sub-tab the collections tab opens on; once chosen it stays until another is given. */
  initTabIndex: number | null = null;
  /** Whether the latest switch came from a notification. */
  fromNotify = false;
  /** Where the tabs' pop-ups show: `places.place(tab)` is that tab of the main screen. */
  readonly places = new TabPlaces(BottomNavigatorIndex.MATCH);

  constructor(private readonly deps: BottomNavigationDeps) {
    super();
  }

  /** Shows `target`; switching to the tab that shows already does nothing at all. */
  switchBottomNavigator(
    target: BottomNavigatorIndex,
    { fromNotify = false, initTabIndex }: { fromNotify?: boolean; initTabIndex?: number } = {},
  ): void {
    if (target === BottomNavigatorIndex.COLLECTION) {
      this.initTabIndex = initTabIndex ?? this.initTabIndex ?? 0;
    }
    if (target === this.currentIndex) return;
    this.currentIndex = target;
    this.places.select(target);
    void this.sendTabReport(fromNotify);
    this.notifyListeners();
  }

  /** Fetches the sample profile of the tutorials; a failure leaves it unset and is reported. */
  loadSampleUser(): void {
    this.deps.sampleUser().then((profile) => this.deps.keepSampleUser(profile), reportError);
  }

  /** Reports the tab now shown; a failing report leaves the switch as it is. */
  async sendTabReport(fromNotify: boolean): Promise<void> {
    this.fromNotify = fromNotify;
    try {
      switch (this.currentIndex) {
        case BottomNavigatorIndex.ACTIVITY:
          this.deps.outdoorEvent().clickActivityNavigator();
          break;
        case BottomNavigatorIndex.CHAT_ROOM:
          this.deps.properties().updateChatRoomCount(await this.deps.chat.getAllChatRooms());
          break;
        case BottomNavigatorIndex.ABOUT_ME:
          this.deps.profileEvent().viewAboutMePage();
          break;
        default:
          break;
      }
    } catch (error) {
      debugPrint('sendTabReport sent event fail. error = ', error);
    }
  }
}
