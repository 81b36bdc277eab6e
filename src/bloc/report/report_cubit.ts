import { ReportEntity } from '../../entity/report_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import {
  initialReportState,
  NO_BLOCK_SCENARIOS,
  ReportEvent,
  type ReportEffect,
  type ReportScenario,
  type ReportState,
} from './report_state';

export interface ReportDeps {
  reports: {
    checkUserHasBanned(otherUserId: string): Promise<boolean>;
    reports(report: ReportEntity): Promise<boolean>;
  };
  chat: {
    /** The one-to-one room of the two, if any. */
    oneToOneRoomId(userA: string, userB: string): Promise<string | null>;
    blockChatRoom(roomId: string): Promise<boolean>;
  };
  /** The category code of a shown label in the current language; null when none matches. */
  categoryOf(label: string): string | null;
  /** `submit_behavior_score`. */
  reportScore(
    viewedUid: string,
    category: string | null,
    hasComment: boolean,
    scenario: string,
  ): void;
}

export interface SendReport {
  /** The signed-in member. */
  ownUid: string;
  otherUserId: string;
  /** The chosen row's label. */
  label: string;
  scenario: ReportScenario;
  comment: string;
  chatRoomId?: string | null;
  outdoorEventId?: number | null;
}

/** One report sheet's holder: the list, the sending, the done view. */
export class ReportCubit extends Cubit<ReportState, ReportEffect> {
  constructor(private readonly deps: ReportDeps) {
    super(initialReportState);
  }

  init(userId: string): void {
    this.emit({ userId, event: null });
  }

  refresh(): void {
    this.set(ReportEvent.REFRESH);
  }

  /**
   * Sends the report unless the member has already banned the other: then it is done without
   * one. A report from a chat, a profile or a direct message also blocks their room.
   */
  async sendReport(r: SendReport): Promise<void> {
    this.set(ReportEvent.REPORTING);
    const { reports, chat } = this.deps;
    let banned: boolean;
    try {
      banned = await reports.checkUserHasBanned(r.otherUserId);
    } catch (err) {
      // Without the answer nothing is sent: back to the list, to try again.
      debugPrint('checkUserHasBanned: ', err);
      this.set(ReportEvent.REFRESH);
      this.effect({ type: 'checkFailed' });
      return;
    }
    if (banned) {
      this.set(ReportEvent.REPORT_DONE);
      return;
    }
    const category = this.deps.categoryOf(r.label);
    // Its answer changes nothing: the sheet goes on to the done view.
    await reports.reports(
      new ReportEntity({
        otherUserId: r.otherUserId,
        outdoorEventId: r.outdoorEventId ?? null,
        commentId: null,
        category,
        scenario: r.scenario,
        comment: r.comment,
      }),
    );
    this.deps.reportScore(r.otherUserId, category, r.comment !== '', r.scenario);
    if (!NO_BLOCK_SCENARIOS.includes(r.scenario)) {
      const roomId = r.chatRoomId || (await this.roomOf(r.ownUid, r.otherUserId));
      if (roomId) {
        chat.blockChatRoom(roomId).catch((err: unknown) => debugPrint('blockChatRoom: ', err));
      }
    }
    this.set(ReportEvent.REPORT_DONE);
  }

  private async roomOf(ownUid: string, otherUserId: string): Promise<string | null> {
    try {
      return await this.deps.chat.oneToOneRoomId(ownUid, otherUserId);
    } catch (err) {
      debugPrint('check1on1ChatRoom: ', err);
      return null;
    }
  }

  private set(event: ReportEvent): void {
    this.emit({ userId: this.state.userId, event });
  }
}
