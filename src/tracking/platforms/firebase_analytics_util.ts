/*
 * Passes events, the user id and user properties on to Firebase Analytics as one back-end of the
 * tracking fan-out. A failed event ends in a debug line, while a failure of the id or of a
 * property reaches the caller.
 */
import { textOf } from '../../entity/core';
import type { FirebaseAnalytics } from '../../platform/analytics/firebase_analytics';
import { debugPrint } from '../../platform/diagnostics';
import { getIt } from '../../platform/service_locator';
import type { EventParameters, TrackingPlatform } from '../tracking_util';

export interface FirebaseAnalyticsUtilDeps {
  analytics: FirebaseAnalytics;
}

export class FirebaseAnalyticsUtil implements TrackingPlatform {
  static get instance(): FirebaseAnalyticsUtil {
    return getIt.get(FirebaseAnalyticsUtil);
  }

  private readonly _analytics: FirebaseAnalytics;

  constructor(deps: FirebaseAnalyticsUtilDeps) {
    this._analytics = deps.analytics;
  }

  async sendEvent(name: string, parameters: EventParameters): Promise<void> {
    try {
      debugPrint(`[FA]sendEvent : ${name}, eventValues = ${textOf(parameters)}`);
      // The `await` must stay inside the `try`: it turns a rejected `logEvent` into a printed
      // line, so `TrackingUtil` sees this send as fulfilled.
      await this._analytics.logEvent(name, parameters);
    } catch (err) {
      debugPrint(`Result trackEvent: error${String(err)}`);
    }
  }

  setTrackingUserId(userId: string | null): Promise<void> {
    return this._analytics.setUserId(userId);
  }

  /** Sets each property as text, in map order; an absent value becomes the empty text. */
  async updateUserProper(properties: Readonly<Record<string, unknown>>): Promise<void> {
    for (const [name, value] of Object.entries(properties)) {
      // Awaited one at a time, so a rejection ends the loop: earlier properties stay sent and
      // later ones are not tried.
      await this._analytics.setUserProperty(
        name,
        value === null || value === undefined ? '' : textOf(value),
      );
    }
  }
}
