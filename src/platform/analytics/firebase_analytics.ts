import { analyticsChannel, warnOnce, type AnalyticsChannel } from './channel';

export type EventParameters = Record<string, unknown>;

/** The analytics events and user facts the app reports to Firebase Analytics. */
export interface FirebaseAnalytics {
  /** Resolves once the event is queued; delivery is the layer's business. */
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  /** A null value clears the property. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export class BrowserFirebaseAnalytics implements FirebaseAnalytics {
  private userId: string | null = null;
  private readonly warn = warnOnce();

  constructor(private readonly channel: AnalyticsChannel = analyticsChannel()) {}

  async logEvent(name: string, parameters: EventParameters = {}): Promise<void> {
    this.channel
      .send({
        service: 'firebase',
        kind: 'event',
        name,
        data: { params: parameters, userId: this.userId },
      })
      .catch(this.warn);
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
    this.channel.send({ service: 'firebase', kind: 'user_id', data: { userId } }).catch(this.warn);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.channel
      .send({ service: 'firebase', kind: 'user_property', name, data: { value } })
      .catch(this.warn);
  }
}

/** Keeps what it was given, for tests. */
export class MemoryFirebaseAnalytics implements FirebaseAnalytics {
  readonly events: { name: string; parameters: EventParameters }[] = [];
  readonly userProperties: Record<string, string | null> = {};
  userId: string | null = null;
  /** When set, the next calls fail with it (a broken analytics service). */
  failWith: Error | null = null;

  async logEvent(name: string, parameters: EventParameters = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push({ name, parameters: { ...parameters } });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties[name] = value;
  }

  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}
