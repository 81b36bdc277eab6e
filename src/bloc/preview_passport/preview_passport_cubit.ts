import type { ChatRepository } from '../../repository/chat_repository';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import type { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';
import type { ReportsRepository } from '../../repository/reports_repository';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import {
  freshPreviewState,
  PreviewEvent,
  type PreviewEffect,
  type PreviewPassportState,
} from './preview_passport_state';

export interface PreviewPassportDeps {
  outings: Pick<OutdoorActivityApiRepository, 'checkSentDM'>;
  match: Pick<MatchApiRepository, 'checkLikedBy' | 'submitDirectMessage'>;
  chat: Pick<ChatRepository, 'check1on1ChatRoom'>;
  reports: Pick<ReportsRepository, 'checkUserHasBanned'>;
}

/**
 * The app-wide relations of the passport preview with the member it shows: a direct message
 * already sent, a like from them, a one-to-one room, a ban by me. Each preview starts from no
 * relations for its member, and an answer is taken only while it is still about that member, so
 * a slow or failed load never shows one member's relations on another's passport.
 */
export class PreviewPassportCubit extends Cubit<PreviewPassportState, PreviewEffect> {
  constructor(private readonly deps: PreviewPassportDeps) {
    super(freshPreviewState());
  }

  /** Loads how the signed-in member relates to `viewedUid`; fails with the first failed lookup. */
  async init(viewedUid: string, myUid: string): Promise<void> {
    this.emit(freshPreviewState(viewedUid));
    if (viewedUid === myUid) {
      this.emit({ ...this.state, isSelf: true });
      return;
    }
    const { outings, match, chat, reports } = this.deps;
    const [sentDirectMessage, likedByOther, chatRoom, bannedByMe] = await Promise.all([
      outings.checkSentDM(viewedUid),
      match.checkLikedBy(viewedUid),
      chat.check1on1ChatRoom(myUid, viewedUid),
      reports.checkUserHasBanned(viewedUid),
    ]);
    if (this.state.uid !== viewedUid) return;
    this.emit({
      ...this.state,
      isSelf: false,
      sentDirectMessage,
      likedByOther,
      chatRoom,
      bannedByMe,
    });
  }

  /** Sends an outing direct message to `uid`; the answer arrives later as `SubmitDM` or `MatchSuccess`. */
  submitDirectMessage(uid: string, message: string, eventId: number | null): void {
    this.deps.match.submitDirectMessage(uid, message, eventId === null ? '' : String(eventId)).then(
      (answer) => {
        if (this.state.uid !== uid || answer.matched === null) return;
        if (answer.matched) {
          const matchedChatRoomId = answer.chatroomId;
          this.emit({ ...this.state, matchedChatRoomId });
          this.effect({ event: PreviewEvent.MatchSuccess, uid, matchedChatRoomId });
        } else {
          this.emit({ ...this.state, sentDirectMessage: true });
          this.effect({ event: PreviewEvent.SubmitDM, uid });
        }
      },
      // The repository has reported the failure; the preview stays as it was.
      (err: unknown) => debugPrint('submitDirectMessage failed: ', err),
    );
  }

  clear(): void {
    this.emit(freshPreviewState());
  }
}
