/*
 * Runs a question game as a sheet with two modes, chosen by whether a game is passed in. Without
 * one, the member draws a question from the table, by category or at random, and then moves to the
 * answer field, from which they can go back and choose again. With one, the sheet opens on the
 * answer field and stays there. Both modes end in send, which closes the sheet with the resulting
 * game as its result, while the close button passes no result.
 */
import { useState } from 'react';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { ChatQaIcon, RandomPickIcon } from '../../components/icons/chat_room_icons';
import { ToastUtils } from '../../components/toast/toast_utils';
import { ChatQuestionGame } from '../../entity/chat_message';
import type { L10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useCloseRoute, useNavigator } from '../../platform/navigation/context';
import { useOnce } from '../../platform/state';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';

/** The longest answer, as the field counts characters. */
export const MAX_ANSWER = 100;

/**
 * The key does double duty: it finds the category's list in the question table and names the
 * category in tracking, so changing one affects both.
 */
export interface QuestionCategory {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
}

/**
 * Built from the current texts on each render, so the titles follow the language while the keys
 * stay the same.
 */
export function questionCategories(t: L10n): QuestionCategory[] {
  // "random" is looked up like the other keys and needs a list of its own in the table; it does
  // not mix the other categories. It must stay in step with the category the screen starts on.
  return [
    { key: 'random', title: t.chat_qa_random_question, icon: '🎲' },
    { key: 'break_ice', title: t.chat_qa_easy_break_ice, icon: '🧊' },
    { key: 'interest', title: t.chat_qa_interest_and_hobby, icon: '🎵' },
    { key: 'imagine', title: t.chat_qa_imagine, icon: '💭' },
    { key: 'experience', title: t.chat_qa_past_experience, icon: '📽️' },
    { key: 'value', title: t.chat_qa_value_view, icon: '⚖️' },
  ];
}

/** The questions of a category; none when the table has no list for it. */
export type QuestionTable = Readonly<Record<string, unknown>>;

/** A question drawn at random from `category`; "" when it has none (the table did not load). */
export function pickQuestion(table: QuestionTable, category: string, random = Math.random): string {
  // The table's values are untyped, so they are checked here: a missing or non-array value counts
  // as no questions, and entries that are not strings are dropped. ['a', 3, 'b'] leaves two to
  // draw from.
  const list = table[category];
  const questions = Array.isArray(list)
    ? list.filter((q): q is string => typeof q === 'string')
    : [];
  // Without this return, index 0 of an empty list would give undefined, which the assertion below
  // would hide from the type checker.
  if (questions.length === 0) return '';
  // random must return at least 0 and less than 1, as Math.random does: with five questions 0.99
  // gives index 4, while 1 would run past the end. Nothing excludes the question on show, so a
  // draw can repeat it.
  return questions[Math.floor(random() * questions.length)]!;
}

export interface QAGameScreenProps {
  /** The game to answer; none to create one. */
  questionGame: ChatQuestionGame | null;
  /** The signed-in member, the creator of a new game. */
  me: string;
  /**
   * Read when the screen first renders and again on each draw; a table that arrives later does not
   * replace the question already shown.
   */
  questions: QuestionTable;
  /** "travel" for the Balloon Travel chat; any other text is a private chat. */
  source: string;
  chatRoomId: string;
  /** The other member, whom a new game is sent to. */
  partnerUid: string | null;
}

/**
 * The question game as a sheet (it closes with the game made or answered): a category and a drawn question, then one's own answer; or,
 * for a game the other member sent, the answer to it. A blank answer never leaves the sheet.
 */
export function QAGameScreen({
  questionGame,
  me,
  questions,
  source,
  chatRoomId,
  partnerUid,
}: QAGameScreenProps) {
  const t = useL10n();
  const close = useCloseRoute();
  const navigator = useNavigator();
  // Fixed by the prop and different from isAnswering below: this one says whose game it is, the
  // other which step is on show. They differ once the member starts answering a question they
  // drew.
  const answering = questionGame !== null;
  const [category, setCategory] = useState('random');
  // Passed as a function so that the draw happens once; a plain call would draw again on every
  // render and throw the result away.
  const [question, setQuestion] = useState(() =>
    answering ? (questionGame.question ?? '') : pickQuestion(questions, 'random'),
  );
  // Starts true for a received game. The button that turns it off is drawn only for a new game, so
  // a received game cannot reach the category picker.
  const [isAnswering, setAnswering] = useState(answering);
  const [answer, setAnswer] = useState('');
  const categories = questionCategories(t);
  const events = () => new ChatTrackEvent();

  // A received game reports the reply view on opening, because fillAnswer, which reports it for a
  // new game, has no button in that mode. Its category is given as "random", since the picker was
  // not used.
  useOnce(() => {
    if (answering) events().viewQAReply(chatRoomId, source, false, question, 'random');
    else events().viewQAGame(source);
  });

  const pickFrom = (key: string) => {
    setCategory(key);
    // Uses the key passed in, because category still holds the old value until the next render.
    // Tapping the selected category again draws another question from it.
    setQuestion(pickQuestion(questions, key));
    events().clickQACategory(key);
  };
  // Keeps the question and category as they are, so the answer field appears under the question
  // just drawn.
  const fillAnswer = () => {
    setAnswering(true);
    events().viewQAReply(chatRoomId, source, true, question, category);
  };
  // Clears the typed answer, since it belonged to the question being given up, but leaves that
  // question and its category on show until the member draws again.
  const switchQuestion = () => {
    setAnswering(false);
    setAnswer('');
    events().clickChangeQuestion();
  };

  const send = () => {
    // Trims the ends only: "  tea with milk " is sent as "tea with milk", and a text of nothing
    // but spaces becomes blank.
    const trimmed = answer.trim();
    // Returning before close keeps the sheet open with the text as typed, so the member can go on
    // editing.
    if (trimmed === '') {
      ToastUtils.showWarningToast(navigator, t.chat_qa_answer_cannot_be_blank);
      return;
    }
    // A received game takes this path and returns, so the code below, which makes a game and
    // reports it as sent, runs only for a new one.
    if (answering) {
      // The tile that opened the sheet reports the answer.
      close(questionGame.copyWith(trimmed));
      return;
    }
    // reply starts as null because the other member has yet to answer; the creator's own text goes
    // into answer.
    const game = new ChatQuestionGame({ creator: me, question, answer: trimmed, reply: null });
    // Hands the game to whoever opened the sheet. The event after it works from values already
    // held here, so it does not depend on the sheet still being open.
    close(game);
    events().sendQAReply(chatRoomId, source, game, true, partnerUid);
  };

  return (
    <section
      aria-label={t.chat_qa_soul_question}
      style={{
        background: css.white,
        borderRadius: `${dp(25)} ${dp(25)} 0 0`,
        padding: `${dp(12)} ${dp(20)} ${dp(24)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(16),
      }}
    >
      <header
        style={{
          display: 'grid',
          gridTemplateColumns: `${dp(48)} 1fr ${dp(48)}`,
          alignItems: 'center',
        }}
      >
        <span />
        <h2
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: sp(18),
            fontWeight: 600,
            color: css.textGrey,
          }}
        >
          {t.chat_qa_soul_question}
        </h2>
        <TREVIKCloseButton onTap={() => close()} />
      </header>
      {!isAnswering && (
        <div
          role="radiogroup"
          aria-label={t.chat_qa_soul_question}
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dp(8) }}
        >
          {categories.map((c) => (
            <button
              key={c.key}
              type="button"
              role="radio"
              aria-checked={c.key === category}
              onClick={() => pickFrom(c.key)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: dp(4),
                padding: dp(10),
                borderRadius: dp(12),
                border: `1px solid ${c.key === category ? css.brandGreen : '#E6E6E6'}`,
                background: css.white,
                fontSize: sp(13),
                color: css.textGrey,
                cursor: 'pointer',
              }}
            >
              <span aria-hidden="true" style={{ fontSize: sp(20) }}>
                {c.icon}
              </span>
              {c.title}
            </button>
          ))}
        </div>
      )}
      <div
        style={{
          position: 'relative',
          background: '#EBF5F3',
          borderRadius: dp(16),
          padding: `${dp(16)} ${dp(16)} ${dp(isAnswering ? 16 : 36)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(10),
        }}
      >
        <ChatQaIcon size={20} color={css.brandGreen} />
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 600,
            color: css.textGrey,
          }}
        >
          {question}
        </p>
        {!isAnswering && (
          <button
            type="button"
            aria-label={t.chat_qa_random_question}
            onClick={() => {
              // Draws again within the selected category and leaves the selection alone, unlike
              // pickFrom, which changes both.
              setQuestion(pickQuestion(questions, category));
              events().clickRandomPick(category);
            }}
            style={{
              position: 'absolute',
              right: dp(8),
              bottom: dp(6),
              padding: dp(4),
              border: 'none',
              background: 'none',
              color: css.brandGreen,
              cursor: 'pointer',
            }}
          >
            <RandomPickIcon size={22} />
          </button>
        )}
        {isAnswering && (
          <textarea
            aria-label={t.chat_qa_input_answer}
            placeholder={t.chat_qa_input_answer}
            value={answer}
            maxLength={MAX_ANSWER}
            rows={3}
            onChange={(e) => setAnswer(e.target.value.slice(0, MAX_ANSWER))}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              resize: 'none',
              border: '1px solid #E6E6E6',
              borderRadius: dp(12),
              padding: dp(10),
              fontSize: sp(14),
              fontFamily: 'inherit',
              color: css.textGrey,
            }}
          />
        )}
      </div>
      {!isAnswering ? (
        <TREVIKBottomButton text={t.chat_qa_fill_my_answer} onPressed={fillAnswer} />
      ) : (
        <div style={{ display: 'flex', gap: dp(8) }}>
          {!answering && (
            <button
              type="button"
              onClick={switchQuestion}
              style={{
                flex: 1,
                height: dp(48),
                borderRadius: dp(24),
                border: `1px solid ${css.brandGreen}`,
                background: css.white,
                color: css.brandGreenDeep,
                fontSize: sp(16),
                cursor: 'pointer',
              }}
            >
              {t.chat_qa_change_question}
            </button>
          )}
          <div style={{ flex: 1 }}>
            <TREVIKBottomButton text={t.chat_qa_send_answer} onPressed={send} />
          </div>
        </div>
      )}
    </section>
  );
}
