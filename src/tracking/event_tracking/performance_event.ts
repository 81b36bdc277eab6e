/*
 * Sends timing and count events through `TrackingUtil`, gated by a remote switch that is read
 * afresh on every call. The API and chat reporters do nothing unless the switch is exactly true.
 * The daily-picks reporter also tells an unread switch from one that is off, and throws for the
 * former.
 */
import { getIt } from '../../platform/service_locator';
import type {
  ApiRequestType,
  ApiResultType,
  ApiTimingReporter,
} from '../../utils/http/http_client';
import { TrackingUtil } from '../tracking_util';

export type { ApiRequestType, ApiResultType } from '../../utils/http/http_client';

/**
 * A function rather than a value, so a switch that changes after construction takes effect at the
 * next report.
 */
export interface PerformanceEventDeps {
  /** The kept remote switch `return_api_performance_event` (`FbaseRemoteConfig.apiPerformanceTrackSwitch`). */
  readSwitch: () => boolean | null | undefined;
}

/** Timings, reported only while the remote switch `return_api_performance_event` is on. */
export class PerformanceEvent implements ApiTimingReporter {
  static get instance(): PerformanceEvent {
    return getIt.get(PerformanceEvent);
  }

  private readonly readSwitch: () => boolean | null | undefined;

  constructor(deps: PerformanceEventDeps) {
    this.readSwitch = deps.readSwitch;
  }

  /**
   * Folds null and undefined into off, so a caller that must notice an unread switch has to call
   * `readSwitch` itself.
   */
  private get switchOn(): boolean {
    return this.readSwitch() === true;
  }

  reportAPIPerformance(
    endpoint: string,
    requestType: ApiRequestType,
    resultType: ApiResultType,
    startTime: number,
    statusCode: number,
  ): void {
    if (!this.switchOn) return;
    // `startTime` must be in epoch milliseconds, because it is subtracted from `Date.now()`: a
    // start of 1000 reported at 1250 gives 250.
    TrackingUtil.instance.sendEvent('api_performance_event', {
      event_endpoint: endpoint,
      event_request_type: requestType,
      event_result_type: resultType,
      event_status_code: statusCode,
      event_duration_mili_second: Date.now() - startTime,
    });
  }

  /** Fails while the switch was never read; the match repository ignores that. */
  traceDailyPicksResponse(count: number | null | undefined): void {
    // Read directly, because `switchOn` would turn an unread switch into a plain false and the
    // error below could not be raised.
    const on = this.readSwitch();
    if (on === null || on === undefined)
      throw new Error('the performance switch has not been read');
    if (!on) return;
    // A missing count is sent as null, while a count of 0 stays 0.
    TrackingUtil.instance.sendEvent('discovery_batch_refresh', {
      batch_profile_count: count ?? null,
    });
  }

  reportChatMessageDuration(duration: number, origin: 'chat' | 'travel'): void {
    if (!this.switchOn) return;
    TrackingUtil.instance.sendEvent('chat_message_performance_event', {
      event_chat_from: origin,
      event_message_display_duration: duration,
    });
  }
}
