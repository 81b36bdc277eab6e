/*
 * Implements the AppsFlyer interface in memory: requests and events from the app are appended to
 * public arrays, and registered callbacks are held until a deliver method invokes them. Deliveries
 * run synchronously and do not depend on start, which only records its request. With no callback
 * registered a delivery is dropped, not queued, so a test has to register first. Invite links are
 * the exception: their answer comes by itself, in a microtask after the call.
 */
import type {
  AppsFlyer,
  AttributionData,
  DeepLinkResult,
  InviteLinkRequest,
  InviteLinkResult,
  StartRequest,
} from './appsflyer';
import type { EventParameters } from './firebase_analytics';

/**
 * Keeps what the app gave the attribution service, and lets a test play the service's side:
 * deliver a deep link or attribution data, answer invite links, fail the id.
 */
export class MemoryAppsFlyer implements AppsFlyer {
  readonly events: { name: string; values: EventParameters }[] = [];
  readonly inviteRequests: InviteLinkRequest[] = [];
  readonly startRequests: StartRequest[] = [];
  uid = '1700000000000-1234567890123456789';
  /** When set, reading the attribution id fails with it. */
  uidFailure: Error | null = null;
  /** When set, invite links fail with it. */
  inviteFailure: Error | null = null;
  linkBase = 'http://127.0.0.1/l/';
  private links = 0;
  private deepLinkCallback: ((r: DeepLinkResult) => void) | null = null;
  private conversionCallback: ((d: AttributionData) => void) | null = null;
  private openCallback: ((d: AttributionData) => void) | null = null;

  constructor(readonly devKey = 'memoryDevKey0000000000') {}

  onDeepLinking(callback: (result: DeepLinkResult) => void): void {
    // There is one slot per kind of callback, so a later registration replaces the earlier one.
    this.deepLinkCallback = callback;
  }
  onInstallConversionData(callback: (data: AttributionData) => void): void {
    this.conversionCallback = callback;
  }
  onAppOpenAttribution(callback: (data: AttributionData) => void): void {
    this.openCallback = callback;
  }

  async start(request: StartRequest = { conversionData: true, deepLinking: true }): Promise<void> {
    this.startRequests.push(request);
  }

  async getAppsFlyerUID(): Promise<string> {
    if (this.uidFailure) throw this.uidFailure;
    return this.uid;
  }

  async logEvent(name: string, values: EventParameters): Promise<boolean> {
    // A shallow copy, so keys the caller changes afterwards do not alter the record; nested
    // objects stay shared.
    this.events.push({ name, values: { ...values } });
    return true;
  }

  generateInviteLink(
    request: InviteLinkRequest,
    onSuccess: (result: InviteLinkResult) => void,
    onError: (error: unknown) => void,
  ): void {
    this.inviteRequests.push(request);
    // Read now and not in the microtask, so changing inviteFailure right after the call does not
    // change this answer.
    const failure = this.inviteFailure;
    // The counter rises for failing requests too: after one failure, the first good link ends in
    // link2.
    const url = `${this.linkBase}link${++this.links}`;
    queueMicrotask(() =>
      failure
        ? onError(failure)
        : onSuccess({ status: 'success', payload: { userInviteURL: url } }),
    );
  }

  /** Plays the service: a link opened the app. */
  deliverDeepLink(clickEvent: Record<string, string>, isDeferred = false): void {
    this.deepLinkCallback?.({
      status: 'FOUND',
      deepLink: {
        clickEvent,
        mediaSource: 'af_app_invites',
        campaign: clickEvent.campaign ?? null,
        isDeferred,
      },
      error: null,
    });
  }

  deliverDeepLinkResult(result: DeepLinkResult): void {
    // Hands the result on unchanged, for outcomes deliverDeepLink cannot build, since that one
    // always reports FOUND.
    this.deepLinkCallback?.(result);
  }

  deliverInstallConversionData(data: AttributionData): void {
    this.conversionCallback?.(data);
  }

  deliverAppOpenAttribution(data: AttributionData): void {
    this.openCallback?.(data);
  }

  get hasCallbacks(): { deepLinking: boolean; conversion: boolean; appOpen: boolean } {
    return {
      deepLinking: !!this.deepLinkCallback,
      conversion: !!this.conversionCallback,
      appOpen: !!this.openCallback,
    };
  }
}
