import { textOf } from '../../entity/core';
import { BrowserAmplitude, type AmplitudeClient } from '../../platform/analytics/amplitude';
import { cloudConfig } from '../../platform/cloud_config';
import { debugPrint } from '../../platform/diagnostics';
import { getAuthService } from '../../platform/auth';
import type { EventParameters, TrackingPlatform } from '../tracking_util';

export const AMPLITUDE_INSTANCE_NAME = 'TREVIK';

export class AmplitudeUtil implements TrackingPlatform {
  private static _amplitudeInstance: AmplitudeUtil | null = null;

  static get instance(): AmplitudeUtil {
    return (AmplitudeUtil._amplitudeInstance ??= AmplitudeUtil._init(
      new BrowserAmplitude().getInstance(AMPLITUDE_INSTANCE_NAME),
      cloudConfig().amplitude.apiKey,
      getAuthService().currentUser?.uid ?? null,
    ));
  }

  static setInstance(instance: AmplitudeUtil | null): void {
    AmplitudeUtil._amplitudeInstance = instance;
  }

  /** Starts the client (without waiting), sets the signed-in account's id and session events. */
  static _init(client: AmplitudeClient, apiKey: string, userId: string | null): AmplitudeUtil {
    client
      .init(apiKey)
      .catch((err: unknown) => debugPrint(`[Amplitude]init failed: ${String(err)}`));
    client.setUserId(userId);
    client.trackingSessionEvents(true);
    return new AmplitudeUtil(client);
  }

  constructor(private readonly _amplitude: AmplitudeClient) {}

  /** A refused request is handed back, so the fan-out reports it. */
  sendEvent(name: string, parameters: EventParameters): Promise<void> {
    let request: Promise<void>;
    try {
      debugPrint(`[Amplitude]sendEvent : ${name}, eventValues = ${textOf(parameters)}`);
      request = this._amplitude.logEvent(name, parameters);
    } catch (err) {
      debugPrint(`Result trackEvent: error${String(err)}`);
      return Promise.resolve();
    }
    return request;
  }

  setTrackingUserId(userId: string | null): void {
    this._amplitude.setUserId(userId);
  }

  setUserProperties(properties: Readonly<Record<string, unknown>>): void {
    this._amplitude.setUserProperties({ ...properties });
  }
}
