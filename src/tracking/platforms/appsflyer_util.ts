import { textOf } from '../../entity/core';
import {
  appsFlyerOptions,
  BrowserAppsFlyer,
  type AppsFlyer,
  type AttributionData,
  type DeepLinkResult,
  type InviteLinkResult,
} from '../../platform/analytics/appsflyer';
import { debugPrint } from '../../platform/diagnostics';
import type { EventParameters, TrackingPlatform } from '../tracking_util';

/** Posts this installation's attribution id to the backend (`CommonApiRepository.setAppsFlyerId`). */
export type AttributionIdPoster = (appsFlyerId: string) => Promise<unknown>;

/** The attribution service: its copy of every event, deep links, invite links and the attribution id. */
export class AppsFlyerUtil implements TrackingPlatform {
  private static _instance: AppsFlyerUtil | null = null;
  private static poster: AttributionIdPoster | null = null;

  static get instance(): AppsFlyerUtil {
    return (AppsFlyerUtil._instance ??= new AppsFlyerUtil(
      new BrowserAppsFlyer(appsFlyerOptions()),
    ));
  }

  static setInstance(instance: AppsFlyerUtil | null): void {
    AppsFlyerUtil._instance = instance;
  }

  /** Set by the common repository, which owns the backend call. */
  static setAttributionIdPoster(poster: AttributionIdPoster | null): void {
    AppsFlyerUtil.poster = poster;
  }

  constructor(private readonly sdk: AppsFlyer) {}

  /**
   * Adds the attribution id as `af_id`. The developer key is a secret: it stays out of the event
   * values and out of the debug line (the SDK itself knows it).
   */
  async sendEvent(name: string, parameters: EventParameters): Promise<void> {
    try {
      const afId = await this.sdk.getAppsFlyerUID();
      const values: EventParameters = { ...parameters, af_id: afId };
      debugPrint(`[Appsflyer]sendEvent : ${name}, eventValues = ${textOf(values)}`);
      // Not waited for; a refused event is only printed.
      this.sdk.logEvent(name, values).catch((err: unknown) => {
        debugPrint(`Result trackEvent: error${String(err)}`);
      });
    } catch (err) {
      debugPrint(`Result trackEvent: error${String(err)}`);
    }
  }

  initSDK(): Promise<void> {
    return this.sdk.start({ conversionData: true, deepLinking: true });
  }

  onDeepLinking(callback: (result: DeepLinkResult) => void): void {
    this.sdk.onDeepLinking(callback);
  }

  onInstallConversionData(callback: (data: AttributionData) => void): void {
    this.sdk.onInstallConversionData(callback);
  }

  onAppOpenAttribution(callback: (data: AttributionData) => void): void {
    this.sdk.onAppOpenAttribution(callback);
  }

  /** Reports this installation's attribution id to the backend; a failed post is not caught. */
  async setAppsFlyerId(): Promise<void> {
    const id = await this.sdk.getAppsFlyerUID();
    const poster = AppsFlyerUtil.poster;
    if (!poster) throw new Error('setAppsFlyerId: no backend poster is registered');
    await poster(id);
  }

  generateShareLink(
    customParameters: Record<string, string>,
    onSuccess: (result: InviteLinkResult) => void,
    onFailure: (error: unknown) => void,
    options: { campaign?: string } = {},
  ): void {
    this.sdk.generateInviteLink(
      {
        customParams: customParameters,
        ...(options.campaign === undefined ? {} : { campaign: options.campaign }),
      },
      onSuccess,
      onFailure,
    );
  }
}
