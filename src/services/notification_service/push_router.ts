import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint, reportError } from '../../platform/diagnostics';
import type { Navigator } from '../../platform/navigation';
import { pushText, type PushActionTable, type PushData } from './push_actions';

export type { PushData } from './push_actions';

export interface PushRouterDeps {
  /** The root navigator; null until the root has mounted it. */
  navigator: () => Navigator | null;
  /** The app-wide own profile; null before one is published and after log-out. */
  profile: () => OutdoorProfile | null;
  /** The account signed in to the sign-in service; null when signed out. */
  signedInUid: () => string | null;
  /** What each action's tap opens, as the features added it. */
  actions: Pick<PushActionTable, 'get'>;
  /** Whether the latest message came through a tap on a system notification (background). */
  openedFromBackground: () => boolean;
}

interface PendingTap {
  data: PushData;
  /** Who was signed in when the tap came; null when nobody was. */
  owner: string | null;
}

/**
 * Turns a tapped push message into what its `action` opens. A tap that comes before there is a
 * complete own profile (or a root navigator) waits in a queue, replayed at each sign-in and each
 * time a complete profile is published; a tap that waited for one member is dropped when another
 * signs in. An action no feature added opens nothing.
 */
export class PushRouter {
  private pending: PendingTap[] = [];

  constructor(private readonly deps: PushRouterDeps) {}

  /** The taps still waiting, oldest first. */
  get pendingTaps(): readonly PushData[] {
    return this.pending.map((tap) => tap.data);
  }

  handleMessageOpenedApp(data: PushData): Promise<void> {
    return this.handle(data, this.deps.signedInUid());
  }

  /** Replays the queue in arrival order; taps that still cannot be routed wait again. */
  processPendingNotifications(): void {
    const uid = this.deps.signedInUid();
    const taps = this.pending;
    this.pending = [];
    for (const tap of taps) {
      if (tap.owner !== null && tap.owner !== uid) {
        debugPrint('a tap of the member signed in before was dropped');
        continue;
      }
      void this.handle(tap.data, tap.owner ?? uid);
    }
  }

  private async handle(data: PushData, owner: string | null): Promise<void> {
    debugPrint('handleMessageOpenedApp: ', data);
    const navigator = this.deps.navigator();
    const profile = this.deps.profile();
    if (!navigator || !profile?.isValid) {
      this.pending.push({ data, owner });
      return;
    }
    const open = this.deps.actions.get(pushText(data, 'action') ?? '')?.open;
    if (!open) return;
    try {
      await open({
        data,
        navigator,
        profile,
        openedFromBackground: this.deps.openedFromBackground(),
      });
    } catch (err) {
      // A message with data it cannot route opens nothing; the fault goes to the crash reports.
      reportError(err);
    }
  }
}
