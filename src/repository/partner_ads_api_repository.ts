import { ErrorCode } from '../../contract/reply_codes';
import { rest } from '../../contract/rest';
import { field, isJsonObject } from '../entity/core';
import { getIt } from '../platform/service_locator';
import type { PartnerAdsEntity } from '../entity/partner_ads_entity';
import type { HttpClient } from '../utils/http/http_client';
import { toHttpErrorEntity } from '../utils/http/http_response';
import {
  MissingResultError,
  orRaiseEntity,
  requiredList,
  type Operation,
  send,
  type HttpDeps,
} from './support/api_operation';

const ROUTES = {
  list: { op: rest.partnerAds, report: true },
  mine: { op: rest.myPartnerAd, report: true },
  // Answers to changes are read as plain bodies: only the new post's id is looked at.
  create: { op: rest.createPartnerAd, report: true },
  reply: { op: rest.applyPartnerAd, report: true },
  hide: { op: rest.hidePartnerAd, report: true },
  delete: { op: rest.deletePartnerAd },
} as const satisfies Record<string, Operation>;

/** The find-a-partner posts; every failed call raises an `HttpErrorEntity`. */
export class PartnerAdsApiRepository {
  static get instance(): PartnerAdsApiRepository {
    return getIt.get(PartnerAdsApiRepository);
  }

  private readonly http: HttpClient;

  constructor(deps: HttpDeps) {
    this.http = deps.http;
  }

  /** 50 posts a page; the filters travel as a JSON body, empty ones left out. */
  async getPartnerAds(
    offset: number,
    activities: readonly string[] = [],
    regions: readonly string[] = [],
  ): Promise<PartnerAdsEntity[]> {
    const body: Record<string, unknown> = {};
    if (regions.length) body.region = regions;
    if (activities.length) body.activity = activities;
    const list = await send(this.http, {
      ...ROUTES.list,
      query: { limit: 50, offset },
      data: body,
    }).then(orRaiseEntity);
    return requiredList(list, ROUTES.list.op.path);
  }

  /** The signed-in user's post, or null when there is none (the backend answers 404). */
  async getMyPartnerAds(): Promise<PartnerAdsEntity | null> {
    const { url, response } = await send(this.http, ROUTES.mine);
    if (response.status) return response.data;
    // The status alone, or the backend's own code for it.
    const { code } = response.error!;
    if (code === 404 || code === ErrorCode.NOT_FOUND) return null;
    throw toHttpErrorEntity(response.error!, url);
  }

  /** Posts; completes with the new post's id. */
  async createPartnerAds(activity: string, region: string, message: string): Promise<number> {
    const { path } = ROUTES.create.op;
    const body = await send(this.http, {
      ...ROUTES.create,
      data: { activity, region, message },
    }).then(orRaiseEntity);
    const id = isJsonObject(body) ? field(body, 'id') : null;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new MissingResultError(path, undefined, 'no integer "id"');
    return id;
  }

  replyPartnerAds(postId: number, message: string): Promise<unknown> {
    return send(this.http, { ...ROUTES.reply, params: { id: postId }, data: { message } }).then(
      orRaiseEntity,
    );
  }

  hidePartnerAds(postId: number): Promise<unknown> {
    return send(this.http, { ...ROUTES.hide, params: { id: postId } }).then(orRaiseEntity);
  }

  async deletePartnerAds(postId: number): Promise<void> {
    await send(this.http, { ...ROUTES.delete, params: { id: postId } }).then(orRaiseEntity);
  }
}
