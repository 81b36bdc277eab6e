/*
 * Draws one question-game card from the game's creator, answer and reply as seen by the current
 * member. questionCardView turns these into display flags, and ChatQuestionGameMessage lays out
 * the question and two Rows, each holding a Pill, by those flags. The same flag that hides the
 * answer makes the whole card a button, whose tap hands the message and game to the caller.
 * Nothing is stored here: the card changes only when new props arrive.
 */
import type { ReactNode } from 'react';
import { LockerIcon, ChatQaIcon } from '../../../components/icons/chat_room_icons';
import type { ChatMessage, ChatQuestionGame } from '../../../entity/chat_message';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { fill } from '../../../l10n/placeholders';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { ImageView } from '../../../widgets/image_view';
import { ChatUserAvatar } from './chat_message_tile';
import { chatPictureSrc } from './message_text';

/**
 * The fields are derived together from two facts, who created the game and whether a reply exists,
 * so they are not independent: locked and tappable are true in the same single case, which is also
 * the one with status 'sent' and reply 'input'.
 */
export interface QuestionCardView {
  /** The status line over the question, if any. */
  status: 'sent' | 'answered' | null;
  /** The creator's answer is hidden behind a blur with a lock. */
  locked: boolean;
  /** What the reply pill holds. */
  reply: 'reply' | 'waiting' | 'input';
  /** Whether a tap opens the answer sheet. */
  tappable: boolean;
}

/** What a question-game card shows to its viewer. */
export function questionCardView(game: ChatQuestionGame, me: string | null): QuestionCardView {
  // A null member never counts as the creator, even if the game's creator is null too, so such a
  // viewer gets the other member's view.
  const creator = me !== null && game.creator === me;
  // Only null and undefined mean no reply yet; an empty string counts as one and unlocks the
  // answer.
  const replied = game.reply !== null && game.reply !== undefined;
  // The four cases: creator without a reply gives no status and 'waiting'; creator with a reply
  // gives 'answered' and 'reply'; the other member without a reply gives 'sent', locked, 'input'
  // and tappable; the other member with a reply gives no status, the open answer and 'reply'.
  return {
    status: !creator && !replied ? 'sent' : creator && replied ? 'answered' : null,
    locked: !creator && !replied,
    reply: replied ? 'reply' : creator ? 'waiting' : 'input',
    tappable: !creator && !replied,
  };
}

/**
 * The relative position anchors the lock badge, which is 28 wide and placed at -14 on top and
 * right, so its centre sits on the pill's corner. The pill must not clip its overflow, or the
 * badge would be cut. The zero minimum width and free wrapping let a long unbroken word fold
 * inside the row.
 */
function Pill({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        position: 'relative',
        background: css.white,
        border: '1px solid #E6E6E6',
        borderRadius: dp(25),
        padding: `${dp(8)} ${dp(14)}`,
        overflowWrap: 'anywhere',
        minWidth: 0,
      }}
    >
      {children}
    </span>
  );
}

/**
 * One speech line of the card. The member's own line is reversed, indented and has no picture. The
 * partner's line puts a picture first, chosen in this order: a plain disc when blurred, a bare
 * image when still, otherwise the avatar component. Blur is tested first, so a blurred card never
 * passes the partner's photo to an image.
 */
function Row({
  mine,
  partner,
  blur,
  still,
  children,
}: {
  mine: boolean;
  /**
   * Null is accepted: the image source is then worked out from undefined, and the avatar gets the
   * null itself.
   */
  partner: OutdoorProfile | null;
  blur: boolean;
  /** Inside a card that is itself a button the picture takes no tap of its own. */
  still: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: mine ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: dp(8),
        paddingLeft: mine ? dp(44) : 0,
      }}
    >
      {!mine &&
        (blur ? (
          <span
            aria-hidden="true"
            style={{
              width: dp(40),
              height: dp(40),
              borderRadius: '50%',
              background: '#C9D6D3',
              filter: 'blur(2px)',
              flex: 'none',
            }}
          />
        ) : still ? (
          <span
            aria-hidden="true"
            style={{
              width: dp(40),
              height: dp(40),
              borderRadius: '50%',
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            <ImageView
              photoUrl={chatPictureSrc(partner?.photoUrl)}
              fit="cover"
              width={40}
              height={40}
            />
          </span>
        ) : (
          <ChatUserAvatar profile={partner} />
        ))}
      {children}
    </div>
  );
}

/**
 * A question-game card: the question, the creator's answer (locked for the other member until
 * they answered) and the reply. Only the other member's open card takes a tap, which answers it.
 */
export function ChatQuestionGameMessage({
  message,
  game,
  me,
  partnerProfile,
  blurAvatars,
  onAnswer,
}: {
  message: ChatMessage;
  game: ChatQuestionGame;
  me: string | null;
  partnerProfile: OutdoorProfile | null;
  blurAvatars: boolean;
  onAnswer: (message: ChatMessage, game: ChatQuestionGame) => void;
}) {
  const t = useL10n();
  const view = questionCardView(game, me);
  // Worked out again because the view carries only display flags, while the rows need to know the
  // side: the answer belongs to the creator and the reply to the other member, so the two rows get
  // opposite values of mine.
  const creator = me !== null && game.creator === me;
  // Fills the status line; without a profile the name is left empty and the line is still shown.
  const nick = partnerProfile?.nickName ?? '';
  // Built once and then placed either inside the button or directly in the wrapper, so both forms
  // look the same. While locked, the blurred pill holds a fixed label and not the real answer, so
  // the answer's text is absent from the page until a reply exists.
  const card = (
    <div
      style={{
        background: '#EBF5F3',
        borderRadius: dp(12),
        padding: dp(14),
        display: 'flex',
        flexDirection: 'column',
        gap: dp(10),
        textAlign: 'start',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <ChatQaIcon size={20} color={css.brandGreen} />
      {view.status && (
        <span style={{ fontSize: sp(12), color: css.brandGreenDeep }}>
          {fill(view.status === 'sent' ? t.chat_qa_game_status_1 : t.chat_qa_game_status_2, nick)}
        </span>
      )}
      <span style={{ fontSize: sp(16), fontWeight: 600, color: css.textGrey }}>
        {game.question ?? ''}
      </span>
      <Row mine={creator} partner={partnerProfile} blur={blurAvatars} still={view.tappable}>
        <Pill>
          {view.locked ? (
            <>
              <span
                aria-hidden="true"
                style={{ filter: 'blur(5px)', fontSize: sp(12), userSelect: 'none' }}
              >
                {t.chat_qa_game_status_3}
              </span>
              <span
                role="img"
                aria-label={t.chat_qa_game_status_3}
                style={{
                  position: 'absolute',
                  top: dp(-14),
                  right: dp(-14),
                  width: dp(28),
                  height: dp(28),
                  borderRadius: '50%',
                  background: '#41535C',
                  color: css.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LockerIcon size={12} />
              </span>
            </>
          ) : (
            <span style={{ fontSize: sp(14), color: css.textGrey }}>{game.answer ?? ''}</span>
          )}
        </Pill>
      </Row>
      <Row mine={!creator} partner={partnerProfile} blur={blurAvatars} still={view.tappable}>
        <Pill>
          <span
            style={{
              fontSize: sp(14),
              color:
                view.reply === 'reply'
                  ? css.textGrey
                  : view.reply === 'waiting'
                    ? '#8A8A8A'
                    : css.brandGreenDeep,
            }}
          >
            {view.reply === 'reply'
              ? game.reply
              : view.reply === 'waiting'
                ? t.chat_qa_game_status_3
                : t.chat_qa_game_status_4}
          </span>
        </Pill>
      </Row>
    </div>
  );
  // The button exists only while the card can be answered. Its label replaces the card's content
  // for assistive technology, so it carries the question text as well as the prompt to answer.
  return (
    <div data-message-id={message.id ?? ''} style={{ padding: `${dp(8)} ${dp(16)}` }}>
      {view.tappable ? (
        <button
          type="button"
          aria-label={`${t.chat_qa_game_status_4}: ${game.question ?? ''}`}
          onClick={() => onAnswer(message, game)}
          style={{
            display: 'block',
            width: '100%',
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          {card}
        </button>
      ) : (
        card
      )}
    </div>
  );
}
