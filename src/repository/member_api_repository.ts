import { rest } from '../../contract/rest';
import type { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';
import { getIt } from '../platform/service_locator';
import { asBool, asInt, asText } from '../entity/core';
import type { AdvQuotaEntity } from '../entity/match_entities';
import type { LoveDrawPoemEntity } from '../entity/love_draw_poem_entity';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import type { RegionEntity } from '../entity/region_entity';
import { debugPrint } from '../platform/diagnostics';
import type { CarrierInfo } from '../platform/telephony/carrier_info';
import type { LoginType } from '../provider/auth_manager';
import type { OwnProfile } from '../utils/own_profile';
import type { HttpClient } from '../utils/http/http_client';
import { HttpResponse } from '../utils/http/http_response';
import {
  optionalReplyValue,
  orMissing,
  orRaise,
  present,
  replyValue,
  send,
} from './support/api_operation';

/** What the member's mirror needs of the document-database provider. */
export type MemberDocStore = Pick<
  FirestoreDBProvider,
  'updateMemberPhone' | 'addMember' | 'updateMemberInfo' | 'updateMemberLocale'
>;

export interface MemberRepositoryDeps {
  http: HttpClient;
  docs: MemberDocStore;
  /** Where the own profile is published once loaded or saved (`CommonUtils.keepMyProfile`). */
  ownProfile: OwnProfile;
  /** The app language (`CommonUtils.locale`). */
  locale: () => string;
  /** `AuthManager.isLogin`. */
  isLogin: () => boolean | null;
  carrier: () => CarrierInfo;
  now: () => number;
}

/** Two logins this close together are one (milliseconds). */
const LOGIN_GUARD_MS = 1000;

/**
 * The member's own account on the backend: login, profiles (with a cache of other members'),
 * quotas, grants, campaigns and account actions; and the member's mirror in the document database.
 * Failures are raised as the call's `HttpException` unless an operation says otherwise.
 */
export class MemberApiRepository {
  static get instance(): MemberApiRepository {
    return getIt.get(MemberApiRepository);
  }

  private readonly deps: MemberRepositoryDeps;
  private readonly http: HttpClient;
  /** Other members' profiles by sign-in id; kept for the app's lifetime, sign-out included. */
  readonly _profileCached = new Map<string, OutdoorProfile>();
  /** When the last backend login was sent (ms since the epoch). */
  lastLoginTime: number | null = null;
  private lastLogin: Promise<HttpResponse<unknown>> | null = null;

  constructor(deps: MemberRepositoryDeps) {
    this.deps = deps;
    this.http = deps.http;
  }

  /**
   * The backend login; completes with the call's `HttpResponse` and never raises. A second login
   * within a second of the last one sends nothing: it shares that login's outcome, as a success
   * without data when it succeeded (the landing and the login step may both log in at once).
   */
  logIn(
    fcmToken: string | null,
    email: string | null,
    loginType: LoginType,
  ): Promise<HttpResponse<unknown>> {
    const now = this.deps.now();
    if (
      this.lastLoginTime !== null &&
      this.lastLogin &&
      now - this.lastLoginTime <= LOGIN_GUARD_MS
    ) {
      debugPrint('Duplicated request!');
      return this.lastLogin.then((first) => (first.status ? HttpResponse.success(null) : first));
    }
    this.lastLoginTime = now;
    const data: Record<string, unknown> = { fcm_token: fcmToken, login_service: loginType };
    if (email) data.email = email;
    const login = send(this.http, { op: rest.login, data }).then((sent) => sent.response);
    this.lastLogin = login;
    return login;
  }

  async logOut(): Promise<HttpResponse<unknown>> {
    return (await send(this.http, { op: rest.logout })).response;
  }

  /**
   * Without an id the own profile, published app-wide; with one another member's, from the cache
   * unless `forceUpdate`.
   */
  async getOutdoorProfile(
    options: { forceUpdate?: boolean; from?: string | null; id?: string | null } = {},
  ): Promise<OutdoorProfile | null> {
    const { forceUpdate = false, from = null, id = null } = options;
    debugPrint('getOutdoorProfile : from = ', from);
    if (id === null) {
      const profile = orRaise(
        await send(this.http, {
          op: rest.myProfile,
          report: true,
        }),
      );
      if (profile) this.deps.ownProfile.keep(profile);
      return profile;
    }
    const cached = this._profileCached.get(id);
    if (cached && !forceUpdate) return cached;
    const profile = orRaise(
      await send(this.http, {
        op: rest.memberProfile,
        params: { id },
      }),
    );
    if (profile) this._profileCached.set(id, profile);
    return profile;
  }

  /** The profiles in reply order; each is cached under its sign-in id. */
  async getOutdoorProfiles(ids: readonly string[]): Promise<OutdoorProfile[]> {
    const profiles =
      orRaise(
        await send(this.http, {
          op: rest.memberProfiles,
          data: { ids: [...ids] },
        }),
      ) ?? [];
    for (const p of profiles) if (p.firebaseUid !== null) this._profileCached.set(p.firebaseUid, p);
    return profiles;
  }

  /** Saves the profile; on success the given profile becomes the app-wide own profile. */
  async updateOutdoorProfile(
    profile: OutdoorProfile,
    initialFirewood?: number | null,
  ): Promise<OutdoorProfile | null> {
    const saved = orRaise(
      await send(this.http, {
        op: rest.saveMyProfile,
        data: profile.toJson(),
        ...(initialFirewood != null ? { query: { initial_firewood: initialFirewood } } : {}),
        report: true,
      }),
    );
    this.deps.ownProfile.keep(profile);
    return saved;
  }

  /** Posts the verified number without waiting for it, and mirrors it in the user's document. */
  updateMemberPhone(userId: string, phone: string): Promise<boolean> {
    void send(this.http, { op: rest.savePhone, data: { phone } }).catch((e: unknown) =>
      debugPrint('updateMemberPhone: ', e),
    );
    return this.deps.docs.updateMemberPhone(userId, phone);
  }

  addMemberInfo(profile: OutdoorProfile): Promise<boolean> {
    return this.deps.docs.addMember(profile, this.deps.locale());
  }

  updateMemberInfo(profile: OutdoorProfile): Promise<boolean> {
    return this.deps.docs.updateMemberInfo(profile, this.deps.locale());
  }

  updateMemberLocale(userId: string, localeName: string): Promise<boolean> {
    return this.deps.docs.updateMemberLocale(userId, localeName);
  }

  async getRegionData(): Promise<RegionEntity> {
    const sent = await send(this.http, {
      op: rest.cityList,
    });
    return present(orRaise(sent), sent.url);
  }

  async getADVQuota(): Promise<AdvQuotaEntity> {
    const sent = await send(this.http, {
      op: rest.advQuota,
    });
    return present(orRaise(sent), sent.url);
  }

  /** Whether the backend wants this account banned; false without asking while signed out. */
  async checkSuspiciousUser(): Promise<boolean> {
    if (this.deps.isLogin() !== true) return false;
    let carrier = '';
    try {
      const records = await this.deps.carrier().simRecords();
      carrier = records?.[0]?.carrierName ?? '';
    } catch (e) {
      debugPrint('CarrierInfo.getCarrier() error: ', e);
    }
    const reply = orRaise(
      await send(this.http, {
        op: rest.suspiciousCheck,
        query: { carrier },
        report: true,
      }),
    );
    return replyValue(reply, 'should_ban', asBool);
  }

  async claimFreeSpark(): Promise<number> {
    const reply = orRaise(await send(this.http, { op: rest.claimFreeSpark }));
    return replyValue(reply, 'count', asInt);
  }

  async claimFreeSpotlight(): Promise<number> {
    const reply = orRaise(await send(this.http, { op: rest.claimFreeSpotlight }));
    return replyValue(reply, 'count', asInt);
  }

  /** Does not look at the outcome: a failed call fails with a `MissingResultError`. */
  async createAnimalSpirit(): Promise<string> {
    const reply = orMissing(await send(this.http, { op: rest.createAnimalSpirit }));
    return replyValue(reply, 'animal_spirit_v2', asText);
  }

  async drawPoem(): Promise<LoveDrawPoemEntity> {
    const sent = await send(this.http, {
      op: rest.drawPoem,
    });
    return present(orRaise(sent), sent.url);
  }

  async collectDragon(): Promise<number> {
    const reply = orRaise(await send(this.http, { op: rest.collectDragon }));
    return replyValue(reply, 'dragon_collected_count', asInt);
  }

  /** Turns the invisible mode on or off; completes with the backend's resulting state. */
  async hideMe(enabled: boolean): Promise<boolean | null> {
    const reply = orRaise(
      await send(this.http, {
        op: rest.privateMode,
        query: { private_mode_enabled: enabled },
      }),
    );
    return optionalReplyValue(reply, 'private_mode_enabled', asBool);
  }

  async adminDeleteUser(otherUserId: string): Promise<unknown> {
    return orRaise(
      await send(this.http, {
        op: rest.adminDelete,
        query: { other_uid: otherUserId },
      }),
    );
  }

  async redeemInviteCode(code: string): Promise<unknown> {
    return orRaise(
      await send(this.http, {
        op: rest.redeemInviteCode,
        query: { invite_code: code },
      }),
    );
  }

  async banUser(userId: string): Promise<unknown> {
    return orRaise(await send(this.http, { op: rest.banMember, params: { id: userId } }));
  }

  async deleteUser(category: string, reason?: string | null): Promise<unknown> {
    return orRaise(
      await send(this.http, {
        op: rest.deleteAccount,
        query: { category, reason: reason ?? '' },
      }),
    );
  }
}
