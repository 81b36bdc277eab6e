import { cloudConfig } from '../cloud_config';
import { analyticsChannel, warnOnce, type AnalyticsChannel } from './channel';
import type { EventParameters } from './firebase_analytics';
import { browserStore, type KeyValueStore } from './installation';

export interface AppsFlyerOptions {
  /** The developer key: a public app key of the attribution service, never printed. */
  afDevKey: string;
  /** The one-link template of invite links. */
  appInviteOneLink: string;
  /** Diagnostic lines of the layer (start, links); they never include the key. */
  isDebug: boolean;
  manualStart?: boolean;
  disableAdvertisingIdentifier?: boolean;
}

export type DeepLinkStatus = 'FOUND' | 'NOT_FOUND' | 'ERROR' | 'PARSE_ERROR';

export interface DeepLink {
  /** The link's values: the custom parameters it was made with, and its campaign. */
  clickEvent: Record<string, string>;
  mediaSource: string;
  campaign: string | null;
  /** True when the link was opened before this install's first launch. */
  isDeferred: boolean;
}

export interface DeepLinkResult {
  status: DeepLinkStatus;
  deepLink: DeepLink | null;
  error: string | null;
}

export type AttributionData = Record<string, unknown>;

export interface InviteLinkResult {
  status: 'success';
  payload: { userInviteURL: string };
}

export interface InviteLinkRequest {
  campaign?: string;
  customParams: Record<string, string>;
}

export interface StartRequest {
  /** Deliver install conversion data (and app-open attribution) to their callbacks. */
  conversionData: boolean;
  /** Deliver deep-link results to their callback. */
  deepLinking: boolean;
}

/** The attribution service: install and deep-link attribution, invite links and events. */
export interface AppsFlyer {
  readonly devKey: string;
  /** Each registration replaces the earlier callback of its kind. */
  onDeepLinking(callback: (result: DeepLinkResult) => void): void;
  onInstallConversionData(callback: (data: AttributionData) => void): void;
  onAppOpenAttribution(callback: (data: AttributionData) => void): void;
  /**
   * Reports this launch; the first call of a page does the work. A later one reports the launch's
   * deep link again, once, to the callback registered by then.
   */
  start(request?: StartRequest): Promise<void>;
  /** The attribution id of this installation. */
  getAppsFlyerUID(): Promise<string>;
  /** Resolves true once the event is delivered; fails when the service refused it. */
  logEvent(name: string, values: EventParameters): Promise<boolean>;
  /** Answers through exactly one of the two callbacks; never throws. */
  generateInviteLink(
    request: InviteLinkRequest,
    onSuccess: (result: InviteLinkResult) => void,
    onError: (error: unknown) => void,
  ): void;
}

const uidKey = 'trevik.appsflyer.uid';

/** An attribution id in the service's form: install time in ms, a dash, 19 random digits. */
export function newAppsFlyerUID(now: number = Date.now()): string {
  const digits = Array.from(crypto.getRandomValues(new Uint8Array(19)), (b) => String(b % 10)).join(
    '',
  );
  return `${String(now).padStart(13, '0').slice(-13)}-${digits}`;
}

interface LaunchAnswer {
  firstLaunch: boolean;
  conversion: AttributionData | null;
  deepLink: DeepLink | null;
}

export interface BrowserAppsFlyerDeps {
  channel?: AnalyticsChannel;
  apiBase?: string;
  linkBase?: string;
  fetchImpl?: typeof fetch;
  store?: KeyValueStore | null;
  origin?: string;
  log?: (line: string) => void;
}

export class BrowserAppsFlyer implements AppsFlyer {
  private deepLinkCallback: ((r: DeepLinkResult) => void) | null = null;
  private conversionCallback: ((d: AttributionData) => void) | null = null;
  private openCallback: ((d: AttributionData) => void) | null = null;
  private started: Promise<void> | null = null;
  /** The deep link of this page's launch, until it has been reported the second time. */
  private launchDeepLink: DeepLink | null = null;
  /** The callback the launch's link went to first: it is not told a second time. */
  private launchLinkCallback: ((r: DeepLinkResult) => void) | null = null;
  private uid: string | null = null;
  private readonly channel: AnalyticsChannel;
  private readonly apiBase: string;
  private readonly linkBase: string;
  private readonly fetchImpl: typeof fetch;
  private readonly store: KeyValueStore | null;
  private readonly origin: string;
  private readonly log: (line: string) => void;
  private readonly warn = warnOnce();

  constructor(
    private readonly options: AppsFlyerOptions,
    deps: BrowserAppsFlyerDeps = {},
  ) {
    const config = deps.apiBase && deps.linkBase ? null : cloudConfig().appsflyer;
    this.channel = deps.channel ?? analyticsChannel();
    this.channel.keys.appsflyer = options.afDevKey;
    this.apiBase = deps.apiBase ?? config!.apiBase;
    this.linkBase = deps.linkBase ?? config!.linkBase;
    this.fetchImpl = deps.fetchImpl ?? ((...args) => fetch(...args));
    this.store = deps.store === undefined ? browserStore() : deps.store;
    this.origin = deps.origin ?? globalThis.location.origin;
    this.log = options.isDebug ? (deps.log ?? ((line) => console.debug(line))) : () => {};
  }

  get devKey(): string {
    return this.options.afDevKey;
  }

  onDeepLinking(callback: (result: DeepLinkResult) => void): void {
    this.deepLinkCallback = callback;
  }

  onInstallConversionData(callback: (data: AttributionData) => void): void {
    this.conversionCallback = callback;
  }

  onAppOpenAttribution(callback: (data: AttributionData) => void): void {
    this.openCallback = callback;
  }

  start(request: StartRequest = { conversionData: true, deepLinking: true }): Promise<void> {
    if (!this.started) {
      this.started = this.launch(request);
      return this.started;
    }
    // The launch's deep link is reported once more, to the listener of the next start: the app
    // starts listening again once the member is landed, when it can open what the link names.
    return this.started.then(() => {
      const deepLink = this.launchDeepLink;
      this.launchDeepLink = null;
      // A listener that came before the launch's answer was told already.
      if (deepLink && request.deepLinking && this.deepLinkCallback !== this.launchLinkCallback) {
        this.deepLinkCallback?.({ status: 'FOUND', deepLink, error: null });
      }
    });
  }

  async getAppsFlyerUID(): Promise<string> {
    if (this.uid) return this.uid;
    const stored = this.store?.getItem(uidKey);
    this.uid = stored && /^\d{13}-\d{19}$/.test(stored) ? stored : newAppsFlyerUID();
    if (this.uid !== stored) this.store?.setItem(uidKey, this.uid);
    return this.uid;
  }

  async logEvent(name: string, values: EventParameters): Promise<boolean> {
    const afId = await this.getAppsFlyerUID();
    await this.channel.send({ service: 'appsflyer', kind: 'event', name, data: { values, afId } });
    return true;
  }

  generateInviteLink(
    request: InviteLinkRequest,
    onSuccess: (result: InviteLinkResult) => void,
    onError: (error: unknown) => void,
  ): void {
    void (async () => {
      let url: string;
      try {
        const body = {
          devKey: this.options.afDevKey,
          afId: await this.getAppsFlyerUID(),
          oneLinkId: this.options.appInviteOneLink,
          ...(request.campaign === undefined ? {} : { campaign: request.campaign }),
          params: request.customParams,
        };
        const answer = await this.post<{ id: string }>('links', body);
        url = new URL(`${this.linkBase}${encodeURIComponent(answer.id)}`, this.origin).toString();
      } catch (err) {
        this.log(
          `[AppsFlyer] invite link failed: ${err instanceof Error ? err.message : String(err)}`,
        );
        onError(err);
        return;
      }
      this.log(`[AppsFlyer] invite link ${url}`);
      onSuccess({ status: 'success', payload: { userInviteURL: url } });
    })();
  }

  private async launch(request: StartRequest): Promise<void> {
    let answer: LaunchAnswer;
    try {
      answer = await this.post<LaunchAnswer>('launch', {
        devKey: this.options.afDevKey,
        afId: await this.getAppsFlyerUID(),
      });
    } catch (err) {
      this.warn(err);
      if (request.deepLinking) {
        this.deepLinkCallback?.({
          status: 'ERROR',
          deepLink: null,
          error: err instanceof Error ? err.message : String(err),
        });
      }
      return;
    }
    this.log(
      `[AppsFlyer] started (first launch: ${answer.firstLaunch}, deep link: ${answer.deepLink ? 'yes' : 'no'})`,
    );
    if (request.conversionData) {
      if (answer.conversion) this.conversionCallback?.(answer.conversion);
      else if (answer.deepLink)
        this.openCallback?.({
          ...answer.deepLink.clickEvent,
          media_source: answer.deepLink.mediaSource,
        });
    }
    this.launchDeepLink = answer.deepLink;
    if (request.deepLinking && answer.deepLink) this.launchLinkCallback = this.deepLinkCallback;
    if (request.deepLinking && (answer.deepLink || answer.firstLaunch)) {
      this.deepLinkCallback?.(
        answer.deepLink
          ? { status: 'FOUND', deepLink: answer.deepLink, error: null }
          : { status: 'NOT_FOUND', deepLink: null, error: null },
      );
    }
  }

  private async post<T>(path: string, body: unknown): Promise<T> {
    const res = await this.fetchImpl(`${this.apiBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'same-origin',
    });
    if (!res.ok) throw new Error(`attribution service answered ${res.status}`);
    return (await res.json()) as T;
  }
}

/** The options of the app's attribution client, from the runtime settings. */
export function appsFlyerOptions(): AppsFlyerOptions {
  const c = cloudConfig().appsflyer;
  return {
    afDevKey: c.devKey,
    appInviteOneLink: c.appInviteOneLink,
    isDebug: true,
    manualStart: false,
    disableAdvertisingIdentifier: false,
  };
}
