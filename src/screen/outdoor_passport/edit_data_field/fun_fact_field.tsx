/*
 * Shows the user's fun facts in the passport editor as a column of cards, each of which can be
 * swapped for another question or answered again. The list is read from the editor's state through
 * usePassportField and no copy is kept here, so a change has to go through the editor to appear.
 * Swapping hands the old fact to the question screen, while changing an answer asks for it and
 * stores it from the card itself. The card for a new fact opens the same question screen with
 * nothing to replace.
 */
import { PROFILE_LIMITS } from '../../../../contract/profile_options';
import { CloseIcon } from '../../../components/icons/close';
import { SupplyAddIcon } from '../../../components/icons/supply_add';
import { ActionSheetMenu } from '../../../components/popup_menu_helper/bottom_menus';
import type { FunFact } from '../../../entity/outdoor_profile_parts';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { showModalBottomSheet, useNavigator } from '../../../platform/navigation';
import { askAnswer, FunFactsQuestionScreen } from '../components/fun_fact_screens';
import { SectionTitle } from './about_me_field';
import { openEditorScreen, usePassportEditor, usePassportField } from './editor_scope';

/**
 * Both kinds of card are buttons, so border, font and textAlign undo the browser's own button
 * look.
 */
const card = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: dp(16),
  border: 'none',
  borderRadius: dp(6),
  background: css.white,
  font: 'inherit',
  textAlign: 'start',
} as const;

/** An answered fun fact; a tap offers to answer another question instead, or to change it. */
function FunFactItem({ fact }: { fact: FunFact }) {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  // The fact holds a key into the reference questions, not the text. A key that is not found there
  // gives a blank heading, and the answer still shows below it.
  const question = editor.passport.reference.funFactQuestions()[fact.question ?? ''] ?? '';
  // Waits for the sheet to return a choice and only then opens the next step. A result other than
  // the two values changes nothing.
  const open = async () => {
    const choice = await showModalBottomSheet<'skip' | 'change'>(
      <ActionSheetMenu
        title={t.fun_facts_field_title}
        options={[
          { text: t.fun_facts_field_next, value: 'skip' },
          { text: t.fun_facts_field_change_answer, value: 'change' },
        ]}
      />,
      { navigator, label: t.fun_facts_field_title },
    );
    if (choice === 'skip') {
      // Nothing is written on this path: the old fact goes along as `replaced`, and the question
      // screen takes over.
      void openEditorScreen(navigator, editor, <FunFactsQuestionScreen replaced={fact} />, 'sheet');
    } else if (choice === 'change') {
      // The answer can come back empty-handed, and then the stored fact has to stay as it was, so
      // the update runs only when there is one.
      const answer = await askAnswer(navigator, editor, fact);
      if (answer) editor.passport.updateFunFacts(answer);
    }
  };
  return (
    <button type="button" className="tv-press" onClick={() => void open()} style={card}>
      <span style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <span style={{ flex: 1, fontSize: sp(16), color: css.brandGreenDeep }}>{question}</span>
        <span aria-hidden="true" style={{ color: css.lightGrey, lineHeight: 0 }}>
          <CloseIcon size={16} />
        </span>
      </span>
      <span
        style={{
          display: 'block',
          marginTop: dp(12),
          fontSize: sp(14),
          color: css.nearBlack,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {fact.answer}
      </span>
    </button>
  );
}

/** The card that adds a fun fact: a line of its own and two grey bars that hint at text. */
function AddNewFunFact() {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  return (
    <button
      type="button"
      className="tv-press"
      onClick={() => void openEditorScreen(navigator, editor, <FunFactsQuestionScreen />, 'sheet')}
      style={card}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(16), color: css.nearBlack }}>
          {t.fun_facts_field_new_question}
        </span>
        <span aria-hidden="true" style={{ color: css.brandGreen, lineHeight: 0 }}>
          <SupplyAddIcon size={20} />
        </span>
      </span>
      {[263, 230].map((width) => (
        <span
          key={width}
          aria-hidden="true"
          style={{
            display: 'block',
            width: dp(width),
            maxWidth: '100%',
            height: dp(6),
            marginTop: dp(16),
            borderRadius: dp(3),
            background: css.divider,
          }}
        />
      ))}
    </button>
  );
}

/** The fun facts, and while fewer than three are answered, the card that adds one. */
export function FunFactField() {
  const t = useL10n();
  // Cards are keyed by question, so two facts must not share one. With a limit of 3, two facts
  // still leave the add card in place, and three or more hide it.
  const facts = usePassportField((s) => s.funFacts);
  return (
    <section>
      <SectionTitle text={t.fun_facts} top={36} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8), padding: `0 ${dp(16)}` }}>
        {facts.map((fact) => (
          <FunFactItem key={fact.question} fact={fact} />
        ))}
        {facts.length < PROFILE_LIMITS.funFacts && <AddNewFunFact />}
      </div>
    </section>
  );
}
