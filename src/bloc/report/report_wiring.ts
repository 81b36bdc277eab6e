/*
 * Builds a report sheet's cubit on the app's shared repositories, adapting their calls to the
 * narrower shapes the cubit asks for.
 */
import { currentTexts } from '../../l10n/l10n_scope';
import { ChatRepository } from '../../repository/chat_repository';
import { ReportsRepository } from '../../repository/reports_repository';
import { ReportsEvent } from '../../tracking/event_tracking/reports_event';
import { ConstParams } from '../../utils/const_parameters';
import { ReportCubit } from './report_cubit';

/** The holder of one report sheet. */
export function newReportCubit(): ReportCubit {
  return new ReportCubit({
    reports: ReportsRepository.instance,
    chat: {
      // The cubit needs just the room's id; no room gives null, and nothing is blocked.
      oneToOneRoomId: async (a, b) =>
        (await ChatRepository.instance.check1on1ChatRoom(a, b))?.id ?? null,
      blockChatRoom: (id) => ChatRepository.instance.blockChatRoom(id),
    },
    // The texts are read at each call, so the label is matched in the language then current.
    categoryOf: (label) => ConstParams.getReportCategoriesKey(currentTexts(), label),
    reportScore: (uid, category, hasComment, scenario) =>
      new ReportsEvent().submitReportScore(uid, category ?? '', hasComment, scenario),
  });
}
