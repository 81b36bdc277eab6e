import { textOf } from '../../entity/core';
import type {
  AppsFlyer,
  AttributionData,
  DeepLinkResult,
  InviteLinkResult,
} from '../../platform/analytics/appsflyer';
import { debugPrint } from '../../platform/diagnostics';
import { getIt } from '../../platform/service_locator';
import type { EventParameters, TrackingPlatform } from '../tracking_util';

/** Posts this installation's attribution id to the backend (`CommonApiRepository.setAppsFlyerId`). */
export type AttributionIdPoster = (appsFlyerId: string) => Promise<unknown>;

/** The attribution service: its copy of every event, deep links, invite links and the attribution id. */
export interface AppsFlyerUtilDeps {
  sdk: AppsFlyer;
  postAttributionId: AttributionIdPoster;
}

export class AppsFlyerUtil implements TrackingPlatform {
  static get instance(): AppsFlyerUtil {
    return getIt.get(AppsFlyerUtil);
  }

  private readonly sdk: AppsFlyer;
  private readonly postAttributionId: AttributionIdPoster;

  constructor(deps: AppsFlyerUtilDeps) {
    this.sdk = deps.sdk;
    this.postAttributionId = deps.postAttributionId;
  }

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
    await this.postAttributionId(id);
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
