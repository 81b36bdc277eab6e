import { asBool } from '../entity/core';
import type { ReportEntity, ReportStatusEntity } from '../entity/report_entity';
import type { HttpClient } from '../utils/http/http_client';
import { HttpUtils } from '../utils/http/http_utils';
import { accepted, orRaise, present, replyValue, send } from './support/api_operation';

/** Reports and moderation status. */
export class ReportsRepository {
  private static _instance: ReportsRepository | null = null;

  static get instance(): ReportsRepository {
    return (ReportsRepository._instance ??= new ReportsRepository());
  }

  constructor(private readonly clientOf: () => HttpClient = () => HttpUtils.instance.httpClient) {}

  /** An account's moderation status. Raises the call's `HttpException`. */
  async checkGuilty(userId: string): Promise<ReportStatusEntity> {
    const sent = await send(this.clientOf(), {
      method: 'get',
      path: 'v2/user/report_status/:id',
      params: { id: userId },
      type: 'ReportStatusEntity',
      report: true,
    });
    return present(orRaise(sent), sent.url);
  }

  /** Whether the user has already blocked that person. Raises the call's `HttpException`. */
  async checkUserHasBanned(otherUserId: string): Promise<boolean> {
    const reply = orRaise(
      await send(this.clientOf(), {
        method: 'get',
        path: 'v2/reports/banned',
        query: { other_user_id: otherUserId },
        report: true,
      }),
    );
    return replyValue(reply, 'banned_by_me', asBool);
  }

  /** Sends a report. Never raises; answers whether the backend took it. */
  reports(report: ReportEntity): Promise<boolean> {
    return accepted(
      send(this.clientOf(), {
        method: 'post',
        path: 'v2/reports',
        data: report.toJson(),
        type: 'ReportEntity',
      }),
    );
  }
}
