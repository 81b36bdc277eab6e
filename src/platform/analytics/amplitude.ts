/*
 * Turns analytics calls into records carrying a user id, a session id and a time, and passes each
 * one to a sink. One session class serves both implementations: the browser one sends records to
 * the shared analytics channel and keeps the session in a store, the memory one collects them in
 * an array. A client needs `init` before `logEvent`, while the user id and the session-event
 * switch apply only to records made after they are set. No timer runs: the end of a session is
 * noticed when the next event arrives.
 */
import { analyticsChannel, type AnalyticsChannel } from './channel';
import type { EventParameters } from './firebase_analytics';
import { browserStore, type KeyValueStore } from './installation';

/** One named Amplitude client. */
export interface AmplitudeClient {
  readonly instanceName: string;
  init(apiKey: string): Promise<void>;
  setUserId(userId: string | null): void;
  /** Adds a session-start and session-end event around each session. */
  trackingSessionEvents(enabled: boolean): void;
  /** Resolves when the event has been delivered; fails when it was refused. */
  logEvent(eventType: string, eventProperties?: EventParameters): Promise<void>;
  setUserProperties(properties: Record<string, unknown>): void;
}

export interface Amplitude {
  /** The client of that name, made on first use. */
  getInstance(name: string): AmplitudeClient;
}

export const sessionStartEvent = 'session_start';
export const sessionEndEvent = 'session_end';
/** A session ends after this long without events, as in the browser SDKs. */
export const sessionTimeoutMs = 30 * 60 * 1000;

/**
 * What a sink receives. `eventType` is absent on identify records, and `time` can lie in the past,
 * because a session-end record carries the time of the old session's last event.
 */
export interface AmplitudeRecord {
  kind: 'event' | 'identify';
  eventType?: string;
  properties: Record<string, unknown>;
  userId: string | null;
  sessionId: number;
  time: number;
}

/**
 * A rejection for the caller's own event reaches whoever awaits `logEvent`; rejections for session
 * markers and identify records are swallowed.
 */
type Sink = (record: AmplitudeRecord) => Promise<void>;

/** Sessions, user id and the event shape; where the records go is the sink's business. */
class AmplitudeInstance implements AmplitudeClient {
  apiKey: string | null = null;
  userId: string | null = null;
  sessionEvents = false;
  /**
   * `id` is the time of the session's first event and `last` that of its latest one, both in
   * milliseconds. Null until the first event when nothing usable was stored.
   */
  private session: { id: number; last: number } | null;

  constructor(
    readonly instanceName: string,
    private readonly sink: Sink,
    private readonly onKey: (key: string) => void,
    private readonly store: KeyValueStore | null,
    private readonly now: () => number,
  ) {
    // Resumes the stored session, so a page reload within the timeout does not begin a new one.
    // `storeKey` reads `instanceName`, which the parameter property has already assigned at this
    // point.
    this.session = readSession(store, this.storeKey);
  }

  private get storeKey() {
    return `trevik.amplitude.${this.instanceName}.session`;
  }

  /**
   * Being async, it reports an empty key as a rejected promise, not as a synchronous throw.
   */
  async init(apiKey: string): Promise<void> {
    if (!apiKey) throw new Error('Amplitude needs an API key');
    this.apiKey = apiKey;
    this.onKey(apiKey);
  }

  setUserId(userId: string | null): void {
    this.userId = userId;
  }

  trackingSessionEvents(enabled: boolean): void {
    this.sessionEvents = enabled;
  }

  logEvent(eventType: string, eventProperties: EventParameters = {}): Promise<void> {
    if (!this.apiKey)
      return Promise.reject(
        new Error(`Amplitude instance ${this.instanceName} is not initialised`),
      );
    const time = this.now();
    const sent: Promise<void>[] = [];
    // The gap must exceed the timeout: with the last event at 61,000, one at 1,861,000 still
    // continues the session, while one at 1,861,001 starts another.
    if (!this.session || time - this.session.last > sessionTimeoutMs) {
      if (this.session && this.sessionEvents) {
        // Must run before the session is replaced, since the end marker needs the old id and the
        // old last-event time.
        sent.push(this.record('event', sessionEndEvent, {}, this.session.id, this.session.last));
      }
      this.session = { id: time, last: time };
      if (this.sessionEvents) sent.push(this.record('event', sessionStartEvent, {}, time, time));
    }
    // Moved forward only after the timeout check above; doing it earlier would make the gap zero
    // and no session would ever expire.
    this.session.last = time;
    this.store?.setItem(this.storeKey, JSON.stringify(this.session));
    // Recorded after the markers, so the sink sees end, start, then this event. The copy keeps
    // later top-level changes by the caller out of the record.
    const main = this.record('event', eventType, { ...eventProperties }, this.session.id, time);
    // Session markers ride along; the caller waits for its own event.
    for (const p of sent) p.catch(() => {});
    return main;
  }

  /**
   * Without a key the call is dropped silently, unlike `logEvent`, which rejects. It neither
   * starts nor prolongs a session; before the first one the session id is -1.
   */
  setUserProperties(properties: Record<string, unknown>): void {
    if (!this.apiKey) return;
    const time = this.now();
    this.record('identify', undefined, { ...properties }, this.session?.id ?? -1, time).catch(
      () => {},
    );
  }

  private record(
    kind: AmplitudeRecord['kind'],
    eventType: string | undefined,
    properties: Record<string, unknown>,
    sessionId: number,
    time: number,
  ) {
    return this.sink({
      kind,
      ...(eventType === undefined ? {} : { eventType }),
      properties,
      userId: this.userId,
      sessionId,
      time,
    });
  }
}

/**
 * A missing entry, malformed JSON or fields that are not numbers all give null, so the next event
 * simply opens a new session.
 */
function readSession(
  store: KeyValueStore | null,
  key: string,
): { id: number; last: number } | null {
  try {
    const s = JSON.parse(store?.getItem(key) ?? 'null') as { id?: unknown; last?: unknown } | null;
    return s && typeof s.id === 'number' && typeof s.last === 'number'
      ? { id: s.id, last: s.last }
      : null;
  } catch {
    return null;
  }
}

export class BrowserAmplitude implements Amplitude {
  private readonly instances = new Map<string, AmplitudeInstance>();

  constructor(
    private readonly channel: AnalyticsChannel = analyticsChannel(),
    private readonly store: KeyValueStore | null = browserStore(),
    private readonly now: () => number = Date.now,
  ) {}

  getInstance(name: string): AmplitudeClient {
    // The same name gives the same client, so its user id and session are shared by everyone who
    // asks for it.
    let instance = this.instances.get(name);
    if (!instance) {
      // Adapts a record to a channel item: identify properties travel under `userProperties`,
      // event properties under `properties`. The record's own time is passed along, which keeps a
      // session-end marker dated correctly.
      const sink: Sink = (r) =>
        this.channel.send(
          {
            service: 'amplitude',
            kind: r.kind,
            ...(r.eventType === undefined ? {} : { name: r.eventType }),
            data: {
              instance: name,
              [r.kind === 'identify' ? 'userProperties' : 'properties']: r.properties,
              userId: r.userId,
              deviceId: this.channel.installId,
              sessionId: r.sessionId,
            },
          },
          new Date(r.time),
        );
      instance = new AmplitudeInstance(
        name,
        sink,
        (key) => (this.channel.keys.amplitude = key),
        this.store,
        this.now,
      );
      this.instances.set(name, instance);
    }
    return instance;
  }
}

/** Keeps every client's events and user properties, for tests; sessions work as in the browser. */
export class MemoryAmplitude implements Amplitude {
  private readonly instances = new Map<string, MemoryAmplitudeClient>();

  constructor(private readonly now: () => number = Date.now) {}

  getInstance(name: string): MemoryAmplitudeClient {
    let client = this.instances.get(name);
    if (!client) {
      client = new MemoryAmplitudeClient(name, this.now);
      this.instances.set(name, client);
    }
    return client;
  }
}

export class MemoryAmplitudeClient implements AmplitudeClient {
  /**
   * Holds session markers and identify records as well as the caller's events, in the order they
   * were accepted.
   */
  readonly records: AmplitudeRecord[] = [];
  /** The user properties as merged from every set call. */
  readonly userProperties: Record<string, unknown> = {};
  /** When set, logEvent fails with it (a refused request). */
  failWith: Error | null = null;
  private readonly inner: AmplitudeInstance;

  constructor(
    readonly instanceName: string,
    now: () => number,
  ) {
    // `failWith` hits only the caller's own events; session markers and identify records still get
    // through. A refused event is not recorded, and for user properties the later value of a key
    // wins.
    const sink: Sink = async (r) => {
      if (
        r.kind === 'event' &&
        this.failWith &&
        r.eventType !== sessionStartEvent &&
        r.eventType !== sessionEndEvent
      ) {
        throw this.failWith;
      }
      this.records.push(r);
      if (r.kind === 'identify') Object.assign(this.userProperties, r.properties);
    };
    // With a null store, nothing carries over between clients: each one begins without a session.
    this.inner = new AmplitudeInstance(instanceName, sink, () => {}, null, now);
  }

  get apiKey() {
    return this.inner.apiKey;
  }
  get userId() {
    return this.inner.userId;
  }
  get sessionEvents() {
    return this.inner.sessionEvents;
  }
  get events() {
    return this.records.filter((r) => r.kind === 'event');
  }

  init(apiKey: string) {
    return this.inner.init(apiKey);
  }
  setUserId(userId: string | null) {
    this.inner.setUserId(userId);
  }
  trackingSessionEvents(enabled: boolean) {
    this.inner.trackingSessionEvents(enabled);
  }
  logEvent(eventType: string, eventProperties?: EventParameters) {
    return this.inner.logEvent(eventType, eventProperties);
  }
  setUserProperties(properties: Record<string, unknown>) {
    this.inner.setUserProperties(properties);
  }
}
