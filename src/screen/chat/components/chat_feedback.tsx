/*
 * Asks the user how a chat went and submits the answer. The notice strip opens the rating dialog
 * through ChatDialogs; the dialog shows the row of choices, and a tap there is tracked and passed
 * to ChatCubit. The dialog does not close on the tap itself but when the cubit emits its done
 * event. One flag, isInnocent, runs through all of it and selects the wording, the third choice
 * and the value submitted.
 */
import { useState, type ComponentType } from 'react';
import { ChatCubit } from '../../../bloc/chat/chat_cubit';
import { ChatEvent } from '../../../bloc/chat/chat_state';
import { TREVIKCloseButton } from '../../../components/buttons/icon_buttons';
import {
  ChatHappyIcon,
  ChatNoneIcon,
  ChatNormalIcon,
  ChatNotGoodIcon,
  NextActiveIcon,
} from '../../../components/icons/chat_room_icons';
import type { IconProps } from '../../../components/icons/icon';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import type { ChatRoomEntity } from '../../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import type { L10n } from '../../../l10n/l10n';
import { fill } from '../../../l10n/placeholders';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useCloseRoute } from '../../../platform/navigation/context';
import { useCubitEffect, useHolder } from '../../../platform/state';
import type { ViewArgs } from '../../../route_args';
import { ReportsEvent } from '../../../tracking/event_tracking/reports_event';
import { ChatDialogs } from '../chat_dialogs';

/**
 * The label is translated text and doubles as the identity of a choice: it is compared for the
 * selection and handed on as the answer. Labels within one list therefore have to differ. The key
 * serves React's list.
 */
export interface FeedbackItem {
  readonly key: string;
  readonly label: string;
  readonly Icon: ComponentType<IconProps>;
}

/** The choices of the feedback: "Not sure" while the partner is in good standing, else "Not good". */
export function feedbackItems(t: L10n, isInnocent: boolean): FeedbackItem[] {
  // The first two choices are fixed and only the third depends on the flag: true gives good,
  // normal, none; false gives good, normal, bad.
  return [
    { key: 'chat_good', label: t.const_parameters_happy, Icon: ChatHappyIcon },
    { key: 'chat_normal', label: t.const_parameters_normal, Icon: ChatNormalIcon },
    isInnocent
      ? { key: 'chat_none', label: t.const_parameters_not_sure, Icon: ChatNoneIcon }
      : { key: 'chat_bad', label: t.const_parameters_not_good, Icon: ChatNotGoodIcon },
  ];
}

/** The row of choices; the one tapped last shows as chosen. */
export function ChatFeedBack({
  isInnocent,
  onSelected,
}: {
  isInnocent: boolean;
  onSelected: (label: string) => void;
}) {
  const t = useL10n();
  // Null until the first tap, so no choice starts out checked. The selection is local to this row
  // and is gone when the dialog unmounts.
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <div
      role="radiogroup"
      aria-label={t.chat_review_dialog_title}
      style={{ display: 'flex', gap: dp(12), justifyContent: 'center' }}
    >
      {feedbackItems(t, isInnocent).map(({ key, label, Icon }) => {
        const on = selected === label;
        return (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => {
              // The choice is marked before the callback runs, so the tap shows at once without
              // waiting for the submission.
              setSelected(label);
              onSelected(label);
            }}
            style={{
              width: dp(80),
              padding: `${dp(10)} 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: dp(6),
              borderRadius: dp(12),
              border: `1.5px solid ${on ? css.brandGreen : '#D6D6D6'}`,
              background: css.white,
              color: on ? css.brandGreenDeep : '#6E6E6E',
              fontWeight: on ? 700 : 400,
              fontSize: sp(13),
              cursor: 'pointer',
            }}
          >
            <Icon size={28} />
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The rating dialog: how the chat went; it closes once the verdict was taken. */
export default function ChatReviewDialog({
  flag: isInnocent,
  room,
  partner,
}: ViewArgs['chatReviewDialog']) {
  const t = useL10n();
  const close = useCloseRoute();
  const chat = useHolder(ChatCubit);
  const nick = partner.nickName ?? '';
  // Other effects of the cubit are ignored. If the done event does not arrive, the dialog stays
  // open and the user can still leave by the close button.
  useCubitEffect(chat, (effect) => {
    if (effect.event === ChatEvent.Submit_Feedback_Done) close();
  });
  return (
    <div
      style={{
        width: dp(327),
        background: css.white,
        borderRadius: dp(20),
        padding: `${dp(12)} ${dp(20)} ${dp(24)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(14),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ alignSelf: 'flex-start' }}>
        <TREVIKCloseButton onTap={() => close()} />
      </div>
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), color: css.textGrey }}>
        {t.chat_review_dialog_title}
      </h2>
      <p style={{ margin: 0, textAlign: 'center', fontSize: sp(14), color: css.textGrey }}>
        {fill(
          isInnocent ? t.chat_review_dialog_feedback_good : t.chat_review_dialog_feedback_bad,
          nick,
        )}
      </p>
      <ChatFeedBack
        isInnocent={isInnocent}
        onSelected={(label) => {
          // While the cubit reports a submission under way, a further tap is neither tracked nor
          // sent, so one verdict is not counted twice.
          if (chat.state.isSubmittingFeedback) return;
          new ReportsEvent().submitFeedbackScore(partner.firebaseUid, label);
          // The flag goes in inverted: a partner in good standing (true) is submitted with false.
          // The promise is not awaited because closing hangs on the effect above.
          void chat.submitFeedback(room.id ?? '', label, !isInnocent);
        }}
      />
    </div>
  );
}

/** The strip atop a room that asks how the chat went; its arrow opens the rating dialog. */
export function ChatReviewNotice({
  room,
  partner,
  isInnocent,
  isVisible,
}: {
  room: ChatRoomEntity;
  partner: OutdoorProfile | null;
  isInnocent: boolean;
  isVisible: boolean;
}) {
  const t = useL10n();
  // Without a partner there is nobody to name or rate, so nothing is drawn even when the strip is
  // meant to be visible. The hook stays above this return so that it runs on every render, as
  // React requires.
  if (!isVisible || !partner) return null;
  const nick = partner.nickName ?? '';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        padding: `${dp(10)} ${dp(12)} ${dp(10)} ${dp(16)}`,
        background: '#EAF5F3',
        fontSize: sp(13),
        color: css.textGrey,
        flex: 'none',
      }}
    >
      <p style={{ margin: 0, flex: 1 }}>
        {isInnocent ? (
          <>
            {t.chat_review_notice_feedback_prefix} <b>{nick}</b>{' '}
            {t.chat_review_notice_feedback_suffix}
          </>
        ) : (
          <>
            <b>{nick}</b> {fill(t.chat_review_notice_bye, nick)}
          </>
        )}
      </p>
      <button
        type="button"
        aria-label={t.chat_review_dialog_title}
        onClick={() =>
          new ChatDialogs({ dialogs: DialogHelper.instance }).showChatReviewDialog(
            partner,
            room,
            isInnocent,
          )
        }
        style={{
          padding: dp(4),
          border: 'none',
          background: 'none',
          color: css.brandGreenDeep,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <NextActiveIcon size={22} />
      </button>
    </div>
  );
}
