import { rest } from '../../contract/rest';
import { asBool } from '../entity/core';
import { getIt } from '../platform/service_locator';
import type { ReportEntity, ReportStatusEntity } from '../entity/report_entity';
import type { HttpClient } from '../utils/http/http_client';
import {
  accepted,
  orRaise,
  present,
  replyValue,
  send,
  type HttpDeps,
} from './support/api_operation';

/** Reports and moderation status. */
export class ReportsRepository {
  static get instance(): ReportsRepository {
    return getIt.get(ReportsRepository);
  }

  private readonly http: HttpClient;

  constructor(deps: HttpDeps) {
    this.http = deps.http;
  }

  /** An account's moderation status. Raises the call's `HttpException`. */
  async checkGuilty(userId: string): Promise<ReportStatusEntity> {
    const sent = await send(this.http, {
      op: rest.reportStatus,
      params: { id: userId },
      report: true,
    });
    return present(orRaise(sent), sent.url);
  }

  /** Whether the user has already blocked that person. Raises the call's `HttpException`. */
  async checkUserHasBanned(otherUserId: string): Promise<boolean> {
    const reply = orRaise(
      await send(this.http, {
        op: rest.bannedByMe,
        query: { other_user_id: otherUserId },
        report: true,
      }),
    );
    return replyValue(reply, 'banned_by_me', asBool);
  }

  /** Sends a report. Never raises; answers whether the backend took it. */
  reports(report: ReportEntity): Promise<boolean> {
    return accepted(
      send(this.http, {
        op: rest.report,
        data: report.toJson(),
      }),
    );
  }
}
