import { TrackingUtil } from '../tracking_util';

export type ApiRequestType = 'Get' | 'Post' | 'Delete';
export type ApiResultType = 'Success' | 'Error';

/**
 * Timings, reported only while the remote switch `return_api_performance_event` is on. The switch
 * is read once at start-up by the remote configuration, which installs its reader here.
 */
export class PerformanceEvent {
  private static _instance: PerformanceEvent | null = null;
  private static readSwitch: () => boolean | null | undefined = () => undefined;

  static get instance(): PerformanceEvent {
    return (PerformanceEvent._instance ??= new PerformanceEvent());
  }

  /** Installs the reader of the kept switch (`FbaseRemoteConfig.apiPerformanceTrackSwitch`). */
  static setSwitchSource(read: () => boolean | null | undefined): void {
    PerformanceEvent.readSwitch = read;
  }

  private get switchOn(): boolean {
    return PerformanceEvent.readSwitch() === true;
  }

  reportAPIPerformance(
    endpoint: string,
    requestType: ApiRequestType,
    resultType: ApiResultType,
    startTime: number,
    statusCode: number,
  ): void {
    if (!this.switchOn) return;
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
    const on = PerformanceEvent.readSwitch();
    if (on === null || on === undefined)
      throw new Error('the performance switch has not been read');
    if (!on) return;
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
