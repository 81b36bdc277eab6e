import { debugPrint } from '../platform/diagnostics';
import { AmplitudeUtil } from './platforms/amplitude_util';
import { AppsFlyerUtil } from './platforms/appsflyer_util';
import { FirebaseAnalyticsUtil } from './platforms/firebase_analytics_util';

/** An event's parameters, in insertion order. */
export type EventParameters = Record<string, unknown>;

/** One analytics back-end. */
export interface TrackingPlatform {
  /** Completes when the back-end has handed the event to its service. */
  sendEvent(name: string, parameters: EventParameters): Promise<void>;
}

/** The one road of every analytics event: it fans out to AppsFlyer, Firebase Analytics and Amplitude. */
export class TrackingUtil {
  private static _trackingInstance: TrackingUtil | null = null;

  /** The shared instance; its first use makes the three back-ends. */
  static get instance(): TrackingUtil {
    return (TrackingUtil._trackingInstance ??= new TrackingUtil([
      AppsFlyerUtil.instance,
      FirebaseAnalyticsUtil.instance,
      AmplitudeUtil.instance,
    ]));
  }

  /** Replaces the shared instance (tests). */
  static setInstance(instance: TrackingUtil | null): void {
    TrackingUtil._trackingInstance = instance;
  }

  constructor(readonly platforms: readonly TrackingPlatform[]) {}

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
