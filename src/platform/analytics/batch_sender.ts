/**
 * Sends items to one endpoint in batches: after a short delay, at once when a batch is full, and
 * with `keepalive` requests when the page is hidden, so nothing queued is lost on leaving.
 * Network failures and 5xx answers keep the items for a later try with growing delay; a refusal
 * (other 4xx) drops them. Each item's promise settles when its batch is delivered or dropped.
 */
export interface BatchSenderOptions<T> {
  url: string;
  body(items: T[]): unknown;
  fetchImpl?: typeof fetch;
  flushDelayMs?: number;
  maxBatch?: number;
  maxQueue?: number;
  /** Where page hiding is watched; null turns it off (tests, workers). */
  page?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  /** Whether the document is hidden now (checked on visibility changes). */
  isHidden?: () => boolean;
}

interface Entry<T> {
  item: T;
  resolve(): void;
  reject(err: Error): void;
}

// A keepalive request may carry at most 64 KiB; stay clear of it.
const keepaliveLimit = 60_000;
const maxRetryDelayMs = 30_000;

export class BatchSender<T> {
  private readonly queue: Entry<T>[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private failures = 0;
  private readonly fetchImpl: typeof fetch;
  private readonly flushDelayMs: number;
  private readonly maxBatch: number;
  private readonly maxQueue: number;
  private readonly onHide = () => {
    if (this.isHidden()) this.flushOnHide();
  };
  private readonly isHidden: () => boolean;

  constructor(private readonly options: BatchSenderOptions<T>) {
    this.fetchImpl = options.fetchImpl ?? ((...args) => fetch(...args));
    this.flushDelayMs = options.flushDelayMs ?? 1000;
    this.maxBatch = options.maxBatch ?? 20;
    this.maxQueue = options.maxQueue ?? 1000;
    this.isHidden = options.isHidden ?? (() => document.visibilityState === 'hidden');
    const page = options.page === undefined ? globalThis.window : options.page;
    page?.addEventListener('visibilitychange', this.onHide);
    page?.addEventListener('pagehide', this.onHide);
  }

  get pending(): number {
    return this.queue.length;
  }

  send(item: T): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ item, resolve, reject });
      if (this.queue.length > this.maxQueue) {
        this.queue.shift()?.reject(new Error('analytics queue full: oldest item dropped'));
      }
      if (this.queue.length >= this.maxBatch) void this.flush();
      else this.schedule(this.flushDelayMs);
    });
  }

  /** Sends everything queued now, one batch after another. */
  flush(): Promise<void> {
    this.clearTimer();
    this.chain = this.chain.then(() => this.drain());
    return this.chain;
  }

  /** The page is going away: every queued batch leaves at once as a keepalive request. */
  flushOnHide(): void {
    this.clearTimer();
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.maxBatch);
      void this.post(batch, true).then((outcome) => {
        if (outcome === 'retry') {
          this.requeue(batch);
          this.schedule(this.flushDelayMs);
        }
      });
    }
  }

  dispose(): void {
    this.clearTimer();
    const page = this.options.page === undefined ? globalThis.window : this.options.page;
    page?.removeEventListener('visibilitychange', this.onHide);
    page?.removeEventListener('pagehide', this.onHide);
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.maxBatch);
      const outcome = await this.post(batch, false);
      if (outcome === 'retry') {
        this.requeue(batch);
        this.failures += 1;
        this.schedule(Math.min(this.flushDelayMs * 2 ** this.failures, maxRetryDelayMs));
        return;
      }
      this.failures = 0;
    }
  }

  private async post(batch: Entry<T>[], leaving: boolean): Promise<'done' | 'retry'> {
    const body = JSON.stringify(this.options.body(batch.map((e) => e.item)));
    let res: Response;
    try {
      res = await this.fetchImpl(this.options.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        keepalive: leaving || body.length < keepaliveLimit,
      });
    } catch {
      return 'retry';
    }
    if (res.ok) {
      for (const e of batch) e.resolve();
      return 'done';
    }
    if (res.status >= 500 || res.status === 429) return 'retry';
    const err = new Error(`${this.options.url} refused the batch (${res.status})`);
    for (const e of batch) e.reject(err);
    return 'done';
  }

  private requeue(batch: Entry<T>[]): void {
    this.queue.unshift(...batch);
    while (this.queue.length > this.maxQueue) {
      this.queue.shift()?.reject(new Error('analytics queue full: oldest item dropped'));
    }
  }

  private schedule(delay: number): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, delay);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
