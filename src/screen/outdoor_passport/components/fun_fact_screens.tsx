import { useId } from 'react';
import { getUserFunFactsQuestion } from '../../../bloc/outdoor_passport/outdoor_passport_state';
import { PROFILE_LIMITS } from '../../../../contract/profile_options';
import { TREVIKCloseButton } from '../../../components/buttons/icon_buttons';
import { ZandleInputView } from '../../../components/input/zandle_input_view';
import { FunFact } from '../../../entity/outdoor_profile_parts';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useCloseRoute, useNavigator, type Navigator } from '../../../platform/navigation';
import {
  openEditorScreen,
  usePassportEditor,
  usePassportField,
  type PassportEditor,
} from '../edit_data_field/editor_scope';

/** The fewest characters an answer takes. */
export const MIN_ANSWER = 3;

export interface FunFactsAnswerScreenProps {
  /** The question and the present answer (empty for a new one). */
  fact: FunFact;
  onAnswer: (fact: FunFact) => void;
}

/** The answer of one question: 3 to 150 characters; "Post" hands on a new fact of it. */
export function FunFactsAnswerScreen({ fact, onAnswer }: FunFactsAnswerScreenProps) {
  const t = useL10n();
  const { passport } = usePassportEditor();
  const question = passport.reference.funFactQuestions()[fact.question ?? ''] ?? '';
  return (
    <ZandleInputView
      title={question}
      initialText={fact.answer ?? ''}
      hintText={t.funfact_answer_tell_us}
      maxLength={PROFILE_LIMITS.funFactAnswer}
      minLength={MIN_ANSWER}
      onSubmit={(answer) => onAnswer(new FunFact({ question: fact.question, answer }))}
    />
  );
}

/**
 * Asks the answer of `fact` on a dialog within the editor's visit; settles with the new fact,
 * or none when it was cancelled.
 */
export async function askAnswer(
  navigator: Navigator,
  editor: PassportEditor,
  fact: FunFact,
): Promise<FunFact | undefined> {
  let answered: FunFact | undefined;
  await openEditorScreen(
    navigator,
    editor,
    <FunFactsAnswerScreen fact={fact} onAnswer={(f) => (answered = f)} />,
    'fullscreen',
  );
  return answered;
}

/** One open question on a green card; a tap asks its answer. */
function FunFactsQuestionItem({
  question,
  replaced,
  onAnswered,
}: {
  question: string;
  replaced: FunFact | null;
  onAnswered: () => void;
}) {
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const { passport } = editor;
  const text = passport.reference.funFactQuestions()[question] ?? question;
  const open = async () => {
    const answer = await askAnswer(navigator, editor, new FunFact({ question, answer: '' }));
    if (!answer) return;
    if (replaced) passport.replaceFunFact(answer, replaced);
    else passport.updateFunFacts(answer);
    onAnswered();
  };
  return (
    <button
      type="button"
      className="tv-press"
      onClick={() => void open()}
      style={{
        display: 'grid',
        placeItems: 'center',
        width: '100%',
        minHeight: dp(120),
        padding: dp(16),
        border: 'none',
        borderRadius: dp(12),
        background: css.brandGreenDeep,
        color: css.white,
        font: 'inherit',
        fontSize: sp(20),
        textAlign: 'center',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The questions not answered yet, one card each; choosing and answering one puts the fact in
 * place (or in place of `replaced`) and closes this screen as well.
 */
export function FunFactsQuestionScreen({ replaced = null }: { replaced?: FunFact | null }) {
  const t = useL10n();
  const { passport } = usePassportEditor();
  const funFacts = usePassportField((s) => s.funFacts);
  const close = useCloseRoute();
  const titleId = useId();
  const open = getUserFunFactsQuestion({ funFacts }, passport.reference.funFactQuestions());
  return (
    <section
      aria-labelledby={titleId}
      style={{
        boxSizing: 'border-box',
        height: `calc(100dvh - ${dp(40)})`,
        maxHeight: `calc(100% - ${dp(40)})`,
        marginTop: dp(40),
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${dp(20)} ${dp(20)} 0 0`,
        background: css.white,
      }}
    >
      <header style={{ position: 'relative', padding: `${dp(16)} ${dp(48)} ${dp(4)}` }}>
        <span style={{ position: 'absolute', left: dp(4), top: dp(8) }}>
          <TREVIKCloseButton onTap={() => close()} />
        </span>
        <h2
          id={titleId}
          style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 700 }}
        >
          {t.funfact_question_hint}
        </h2>
      </header>
      <p style={{ margin: `${dp(4)} ${dp(20)} ${dp(16)}`, fontSize: sp(14), color: css.grey }}>
        {t.funfact_question_show_yourself}
      </p>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(15),
          padding: `0 ${dp(20)} ${dp(24)}`,
        }}
      >
        {open.map((question) => (
          <FunFactsQuestionItem
            key={question}
            question={question}
            replaced={replaced}
            onAnswered={() => close()}
          />
        ))}
      </div>
    </section>
  );
}
