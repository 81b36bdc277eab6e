/*
 * Times HTTP requests and hands each finished record to a place that keeps it. A metric gets its
 * clock and a sink from the monitor that made it; stopping it builds the record and passes it to
 * the sink, which checks whether collection is on before calling `keep`. The two monitors differ
 * in `keep`: one queues records for a batched send to the backend, the other appends them to an
 * array. A metric has to be started before it is stopped, and it reports once at most.
 */
import { BatchSender } from '../analytics/batch_sender';
import { browserStore, installationId } from '../analytics/installation';
import { cloudConfig } from '../cloud_config';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

/** One finished HTTP request as the service keeps it. */
export interface HttpMetricRecord {
  /** The address without query and fragment: those may carry codes or tokens. */
  url: string;
  method: HttpMethod;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  httpResponseCode?: number;
  responseContentType?: string;
  durationMs: number;
  startedAt: string;
}

/** A request being timed: fill in what is known, then `stop` to report it. */
export interface HttpMetric {
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  httpResponseCode?: number;
  responseContentType?: string;
  start(): void;
  stop(): Promise<void>;
}

export interface Performance {
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isPerformanceCollectionEnabled: boolean;
}

/**
 * Cuts at whichever of "?" or "#" comes first, so "/a?x=1#y" becomes "/a"; an address with neither
 * is returned unchanged.
 */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

type Sink = (record: HttpMetricRecord) => Promise<void>;

class TimedHttpMetric implements HttpMetric {
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  httpResponseCode?: number;
  responseContentType?: string;
  /**
   * Null marks a metric not yet started; a clock reading of 0 is a valid start, so the check must
   * be against null and not for truthiness.
   */
  private startedAt: number | null = null;
  /**
   * The injected clock may count from page load and only serves for durations, so the calendar
   * time is taken separately.
   */
  private wall = 0;
  private stopped = false;

  constructor(
    private readonly url: string,
    private readonly method: HttpMethod,
    private readonly sink: Sink,
    private readonly clock: () => number,
  ) {}

  start(): void {
    this.startedAt = this.clock();
    this.wall = Date.now();
  }

  async stop(): Promise<void> {
    // A metric never started or already stopped has nothing true to report.
    if (this.startedAt === null || this.stopped) return;
    // Set before the sink is awaited, so a second stop during a pending report returns early
    // instead of reporting twice.
    this.stopped = true;
    // The duration is held at 0 or above, even if the clock runs backwards between start and stop.
    const record: HttpMetricRecord = {
      url: stripQuery(this.url),
      method: this.method,
      durationMs: Math.max(0, this.clock() - this.startedAt),
      startedAt: new Date(this.wall).toISOString(),
    };
    // Facts that were never filled in are left out of the record, while a size of 0 is kept
    // because only undefined is skipped.
    if (this.requestPayloadSize !== undefined) record.requestPayloadSize = this.requestPayloadSize;
    if (this.responsePayloadSize !== undefined)
      record.responsePayloadSize = this.responsePayloadSize;
    if (this.httpResponseCode !== undefined) record.httpResponseCode = this.httpResponseCode;
    if (this.responseContentType !== undefined)
      record.responseContentType = this.responseContentType;
    await this.sink(record);
  }
}

abstract class PerformanceBase implements Performance {
  private enabled = true;

  constructor(private readonly clock: () => number) {}

  get isPerformanceCollectionEnabled(): boolean {
    return this.enabled;
  }

  async setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  /**
   * The switch is read when the metric stops, not when it is made, so turning collection off also
   * drops requests already being timed.
   */
  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    return new TimedHttpMetric(
      url,
      method,
      (r) => (this.enabled ? this.keep(r) : Promise.resolve()),
      this.clock,
    );
  }

  protected abstract keep(record: HttpMetricRecord): Promise<void>;
}

/** Sends the metrics to the backend in batches. */
export class BrowserPerformance extends PerformanceBase {
  private readonly sender: BatchSender<HttpMetricRecord>;

  constructor(
    url: string = cloudConfig().performance.url,
    options: {
      fetchImpl?: typeof fetch;
      installId?: string;
      clock?: () => number;
      page?: null;
    } = {},
  ) {
    super(options.clock ?? (() => performance.now()));
    const installId = options.installId ?? installationId(browserStore());
    this.sender = new BatchSender({
      url,
      body: (metrics) => ({ installId, metrics }),
      flushDelayMs: 5000,
      maxBatch: 50,
      ...(options.fetchImpl ? { fetchImpl: options.fetchImpl } : {}),
      ...(options.page === null ? { page: null } : {}),
    });
  }

  /**
   * Resolves without waiting for the batch, so stopping a metric isn't held up by the network.
   */
  protected keep(record: HttpMetricRecord): Promise<void> {
    // Reporting never fails the request it measures.
    this.sender.send(record).catch(() => {});
    return Promise.resolve();
  }

  flush(): Promise<void> {
    return this.sender.flush();
  }
}

/** Keeps every metric, for tests. */
export class MemoryPerformance extends PerformanceBase {
  readonly metrics: HttpMetricRecord[] = [];

  constructor(clock: () => number = () => performance.now()) {
    super(clock);
  }

  protected async keep(record: HttpMetricRecord): Promise<void> {
    this.metrics.push(record);
  }
}
