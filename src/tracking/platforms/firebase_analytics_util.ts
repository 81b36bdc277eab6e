import { textOf } from '../../entity/core';
import {
  BrowserFirebaseAnalytics,
  type FirebaseAnalytics,
} from '../../platform/analytics/firebase_analytics';
import { debugPrint } from '../../platform/diagnostics';
import type { EventParameters, TrackingPlatform } from '../tracking_util';

export class FirebaseAnalyticsUtil implements TrackingPlatform {
  private static _faInstance: FirebaseAnalyticsUtil | null = null;

  static get instance(): FirebaseAnalyticsUtil {
    return (FirebaseAnalyticsUtil._faInstance ??= new FirebaseAnalyticsUtil(
      new BrowserFirebaseAnalytics(),
    ));
  }

  static setInstance(instance: FirebaseAnalyticsUtil | null): void {
    FirebaseAnalyticsUtil._faInstance = instance;
  }

  constructor(private readonly _analytics: FirebaseAnalytics) {}

  async sendEvent(name: string, parameters: EventParameters): Promise<void> {
    try {
      debugPrint(`[FA]sendEvent : ${name}, eventValues = ${textOf(parameters)}`);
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
      await this._analytics.setUserProperty(
        name,
        value === null || value === undefined ? '' : textOf(value),
      );
    }
  }
}
