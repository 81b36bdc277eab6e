import { debugPrint } from '../platform/diagnostics';
import { getIt } from '../platform/service_locator';

/** An event's parameters, in insertion order. */
export type EventParameters = Record<string, unknown>;

/** One analytics back-end. */
export interface TrackingPlatform {
  /** Completes when the back-end has handed the event to its service. */
  sendEvent(name: string, parameters: EventParameters): Promise<void>;
}

export interface TrackingUtilDeps {
  /** AppsFlyer, Firebase Analytics and Amplitude, in that order. */
  platforms: readonly TrackingPlatform[];
}

/** The one road of every analytics event: it fans out to AppsFlyer, Firebase Analytics and Amplitude. */
export class TrackingUtil {
  static get instance(): TrackingUtil {
    return getIt.get(TrackingUtil);
  }

  readonly platforms: readonly TrackingPlatform[];

  constructor(deps: TrackingUtilDeps) {
    this.platforms = deps.platforms;
  }

  /** Starts every back-end's send in one step and returns at once; failures are only printed. */
  sendEvent(name: string, parameters: EventParameters): void {
    const sends = this.platforms.map((platform) => {
      try {
        // Each back-end gets its own copy: later changes by the caller reach none of them.
        return platform.sendEvent(name, { ...parameters });
      } catch (err) {
        return Promise.reject(err);
      }
    });
    void Promise.allSettled(sends).then((results) => {
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      debugPrint(
        failed ? `event: ${name} Failed, error =${String(failed.reason)}` : `event:${name} Done!`,
      );
    });
  }
}
