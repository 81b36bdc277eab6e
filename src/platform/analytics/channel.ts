import { cloudConfig } from '../cloud_config';
import { BatchSender, type BatchSenderOptions } from './batch_sender';
import { installationId } from './installation';

export type AnalyticsService = 'firebase' | 'amplitude' | 'appsflyer';

/** One item of the batched analytics endpoint. */
export interface AnalyticsItem {
  service: AnalyticsService;
  kind: string;
  name?: string;
  data?: Record<string, unknown>;
  at: string;
}

/**
 * The one road of all three analytics services to the backend: a shared batch with the keys the
 * AppsFlyer and Amplitude services check. Keys are set by the layers that were given them.
 */
export class AnalyticsChannel {
  readonly keys: { appsflyer?: string; amplitude?: string } = {};
  private readonly sender: BatchSender<AnalyticsItem>;

  constructor(
    url: string,
    readonly installId: string,
    options: Omit<BatchSenderOptions<AnalyticsItem>, 'url' | 'body'> = {},
  ) {
    this.sender = new BatchSender({
      ...options,
      url,
      body: (items) => ({ installId: this.installId, keys: this.keys, items }),
    });
  }

  send(item: Omit<AnalyticsItem, 'at'>, at: Date = new Date()): Promise<void> {
    return this.sender.send({ ...item, at: at.toISOString() });
  }

  flush(): Promise<void> {
    return this.sender.flush();
  }

  dispose(): void {
    this.sender.dispose();
  }
}

let shared: AnalyticsChannel | null = null;

/** The page's channel, made on first use from the runtime settings. */
export function analyticsChannel(): AnalyticsChannel {
  shared ??= new AnalyticsChannel(cloudConfig().analytics.url, installationId());
  return shared;
}

/** Logs a failed send once per kind, so a broken network does not flood the console. */
export function warnOnce(): (err: unknown) => void {
  let warned = false;
  return (err) => {
    if (warned) return;
    warned = true;
    console.warn('analytics send failed:', err instanceof Error ? err.message : err);
  };
}
