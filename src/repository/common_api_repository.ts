import { rest } from '../../contract/rest';
import type { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';
import { getIt } from '../platform/service_locator';
import { asText, real, textOf } from '../entity/core';
import type { CampaignAnnounceEntity } from '../entity/campaign_announce_entity';
import type { EnvEntity } from '../entity/env_entity';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import type { PnSettingsEntity } from '../entity/pn_settings_entity';
import type { HttpClient } from '../utils/http/http_client';
import type { HttpResponse } from '../utils/http/http_response';
import { orMissing, orRaise, replyValue, send } from './support/api_operation';

/** What the app-wide calls read of the document-database provider. */
export type CommonDocStore = Pick<
  FirestoreDBProvider,
  | 'getChatNotificationStatus'
  | 'updateChatNotificationStatus'
  | 'getIfNeedForceUpgrade'
  | 'getIfNeedCheckServer'
>;

export interface CommonRepositoryDeps {
  http: HttpClient;
  docs: CommonDocStore;
  /** `AuthManager.isLogin`. */
  isLogin: () => boolean | null;
}

/** A device position, as the location service gives it. */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * App-wide backend calls of no single feature: location, push settings, the app environment and
 * state switches, the banner, the sample profile, campaigns, attribution, wish list and feedback.
 */
export class CommonApiRepository {
  static get instance(): CommonApiRepository {
    return getIt.get(CommonApiRepository);
  }

  private readonly http: HttpClient;
  private readonly docs: CommonDocStore;
  private readonly isLogin: () => boolean | null;
  /** Set by the first successful `getSampleUser` and kept. */
  private sampleUser: OutdoorProfile | null = null;

  constructor(deps: CommonRepositoryDeps) {
    this.http = deps.http;
    this.docs = deps.docs;
    this.isLogin = deps.isLogin;
  }

  /** Latitude and longitude go as their text form (25 as "25.0"). */
  async updateLocation(position: Position): Promise<HttpResponse<unknown>> {
    const data = { lat: textOf(real(position.latitude)), lng: textOf(real(position.longitude)) };
    return (await send(this.http, { op: rest.updateLocation, data })).response;
  }

  async updatePnSettings(settings: PnSettingsEntity): Promise<HttpResponse<unknown>> {
    return (
      await send(this.http, {
        op: rest.savePushSettings,
        data: settings.toJson(),
      })
    ).response;
  }

  /** The backend's switches, with the chat switch taken from the user's document. */
  async getPnSettings(): Promise<PnSettingsEntity> {
    const [sent, chat] = await Promise.all([
      send(this.http, { op: rest.pushSettings }),
      this.docs.getChatNotificationStatus(),
    ]);
    const settings = orMissing(sent);
    settings.chat = chat;
    return settings;
  }

  updateChatPnSettings(enabled: boolean): Promise<boolean> {
    return this.docs.updateChatNotificationStatus(enabled);
  }

  /** Nothing while nobody is signed in; no request is sent then. */
  async getEnvConfig(): Promise<HttpResponse<EnvEntity | null> | null> {
    if (this.isLogin() !== true) return null;
    return (
      await send(this.http, {
        op: rest.envConfig,
        report: true,
      })
    ).response;
  }

  getForceUpgradeOpen(): Promise<boolean | null> {
    return this.docs.getIfNeedForceUpgrade();
  }

  getSeverCheckOpen(): Promise<boolean | null> {
    return this.docs.getIfNeedCheckServer();
  }

  /** The address of the start-up banner image. */
  async getTREVIKBanner(): Promise<string> {
    const reply = orRaise(await send(this.http, { op: rest.banner }));
    return replyValue(reply, 'url', asText);
  }

  /** Asked once; a failed call stores nothing and fails with a `MissingResultError`. */
  async getSampleUser(): Promise<OutdoorProfile> {
    if (this.sampleUser) return this.sampleUser;
    const profile = orMissing(
      await send(this.http, {
        op: rest.sampleUser,
        report: true,
      }),
    );
    this.sampleUser = profile;
    return profile;
  }

  /** A fresh list the caller may extend. */
  async getActiveCampaigns(): Promise<CampaignAnnounceEntity[]> {
    const list = orRaise(
      await send(this.http, {
        op: rest.campaigns,
      }),
    );
    return list && list.length > 0 ? list : [];
  }

  async setAppsFlyerId(id: string): Promise<unknown> {
    return orRaise(
      await send(this.http, {
        op: rest.registerAppsFlyer,
        data: { appsflyer_id: id },
      }),
    );
  }

  async sendWishItems(content: string): Promise<HttpResponse<unknown>> {
    return (await send(this.http, { op: rest.wishItems, data: { content } })).response;
  }

  async sendFeedbackContent(content: string, rating: number): Promise<HttpResponse<unknown>> {
    return (
      await send(this.http, {
        op: rest.feedback,
        data: { content, rating },
      })
    ).response;
  }
}
