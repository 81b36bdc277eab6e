/*
 * Forwards events, the user id and user properties to the Amplitude client as one of the tracking
 * platforms. `_init` builds the object around a client whose start may still be running.
 */
import { textOf } from '../../entity/core';
import type { AmplitudeClient } from '../../platform/analytics/amplitude';
import { debugPrint } from '../../platform/diagnostics';
import { getIt } from '../../platform/service_locator';
import type { EventParameters, TrackingPlatform } from '../tracking_util';

export const AMPLITUDE_INSTANCE_NAME = 'TREVIK';

export interface AmplitudeUtilDeps {
  client: AmplitudeClient;
}

export class AmplitudeUtil implements TrackingPlatform {
  static get instance(): AmplitudeUtil {
    return getIt.get(AmplitudeUtil);
  }

  /** Starts the client (without waiting), sets the signed-in account's id and session events. */
  static _init(client: AmplitudeClient, apiKey: string, userId: string | null): AmplitudeUtil {
    // The rejection is caught here because nobody awaits this promise; a failed start is printed
    // and the object is still returned.
    client
      .init(apiKey)
      .catch((err: unknown) => debugPrint(`[Amplitude]init failed: ${String(err)}`));
    client.setUserId(userId);
    client.trackingSessionEvents(true);
    return new AmplitudeUtil({ client });
  }

  private readonly _amplitude: AmplitudeClient;

  constructor(deps: AmplitudeUtilDeps) {
    this._amplitude = deps.client;
  }

  /** A refused request is handed back, so the fan-out reports it. */
  sendEvent(name: string, parameters: EventParameters): Promise<void> {
    let request: Promise<void>;
    // Covers only what throws synchronously, including the formatting of the debug line. That case
    // is printed and resolves normally, whereas a promise rejected later passes through to the
    // caller.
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
    // Hands the client a shallow copy, so it gets a mutable object without access to the caller's
    // own; nested values are still shared.
    this._amplitude.setUserProperties({ ...properties });
  }
}
