import { DateTime } from '../../entity/core';
import { VNNotification } from './vn_notification';

/** The inbox kind that opens the outing (`NotificationType.QA`). */
export const QA_NOTIFICATION_TYPE = 5;

export type ActivityNoticeKind = 'newComment' | 'newReply' | 'like';

type NoticeLocale = 'zh_Hant_TW' | 'en_US';

interface NoticeText {
  title: string;
  /** The text for the outing's display title; "%s" stays for the inbox to fill in. */
  text(outingTitle: string): string;
}

// The stored texts of both languages: the inbox shows the entry of the reader's language, and
// the Chinese one also stands in the notice's own fields.
const TEXTS: Readonly<Record<ActivityNoticeKind, Readonly<Record<NoticeLocale, NoticeText>>>> = {
  newComment: {
    zh_Hant_TW: { title: '新留言', text: (t) => `${t} 有一則新留言` },
    en_US: { title: 'New comment', text: (t) => `${t} has a new comment` },
  },
  newReply: {
    zh_Hant_TW: { title: '新回覆', text: (t) => `${t} 的留言有新的回覆` },
    en_US: { title: 'New reply', text: (t) => `There's a new reply on ${t}'s comment` },
  },
  like: {
    zh_Hant_TW: { title: '新的留言按讚', text: (t) => `%s 喜歡您在 ${t} 的留言` },
    en_US: { title: 'New like on your comment', text: (t) => `%s liked your comment in ${t}` },
  },
};

export interface ActivityNoticeInput {
  kind: ActivityNoticeKind;
  outingId: string;
  senderId: string;
  receiverId: string;
  /** The outing title in the notice's own Chinese fields. */
  title: string;
  /** The outing title in `pushData`; the same as `title` unless given. */
  pushDataTitle?: string;
}

/** A thread notice as `addNotification` takes it (id, time and read state are set there). */
export function activityNotice(input: ActivityNoticeInput): VNNotification {
  const texts = TEXTS[input.kind];
  const dataTitle = input.pushDataTitle ?? input.title;
  const entry = (t: NoticeText) => {
    const text = t.text(dataTitle);
    return { push_title: t.title, push_content: text, content: text };
  };
  const zh = texts.zh_Hant_TW.text(input.title);
  return new VNNotification({
    campingId: input.outingId,
    senderId: input.senderId,
    receiverId: input.receiverId,
    content: zh,
    pushTitle: texts.zh_Hant_TW.title,
    pushContent: zh,
    pushData: JSON.stringify({
      zh_Hant_TW: entry(texts.zh_Hant_TW),
      en_US: entry(texts.en_US),
    }),
    status: 0,
    type: QA_NOTIFICATION_TYPE,
    sentTime: DateTime.now(),
    isRead: false,
  });
}
