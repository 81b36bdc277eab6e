/*
 * Runs a nine-question mountain quiz in three full-screen steps: a cover, the questions and a
 * result card to share. The cover opens the quiz, and the quiz counts right answers, saves the
 * score with its level text and opens the card. Each step awaits the one it opened, so closing the
 * card closes the quiz and then lets the cover finish. The card can start the quiz again through a
 * new cover, and it also serves scores saved earlier. Level, pictures and text all come from the
 * score through one function, so the saved text and the card agree.
 */
import { useRef, useState } from 'react';
import {
  CAMPAIGN_IDS,
  CLUE_KEYS,
  KORVATH_LEVEL_TEXTS,
  korvathLevel,
} from '../../../contract/clue_games';
import { ClueCubit } from '../../bloc/clue/clue_cubit';
import { ClueEvent } from '../../bloc/clue/clue_state';
import { AssetPicture } from '../../components/asset_picture';
import { CircleNextButton } from '../../components/buttons/circle_next_button';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { CSIndicator } from '../../components/cs_indicator';
import { useL10n } from '../../l10n/l10n_scope';
import type { Clue } from '../../models/clue';
import { cssColor, dp, sp } from '../../platform/design';
import { useCloseRoute, useNavigator } from '../../platform/navigation';
import { useCubit, useOnce } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import {
  CloseBar,
  CoverFrame,
  CoverTextButton,
  openFull,
  useClueSaved,
  useCoverAnswers,
  useShareCard,
} from './campaign_page';
import { ClueActionButtons } from './clue_action_buttons';
import '../../components/buttons/buttons.css';

const CAMPAIGN = CAMPAIGN_IDS.korvathHiking;
/**
 * Kept as a number because the buttons take colours in that form; inline styles need it passed
 * through `cssColor` first.
 */
const GOLD = 0xfff2c94c;
const INK = 0xff17233a;
const PAGE_TURN_MS = 400;

/** The quiz: each question's choices in the order shown, and its right answer (exact text). */
export const KORVATH_QUESTIONS: readonly {
  /**
   * Serves as the page's heading and as the accessible name of its group of choices.
   */
  question: string;
  /**
   * The four texts must differ within a question: each is the React key of its button and also
   * what marks it as selected.
   */
  choices: readonly [string, string, string, string];
  /**
   * Compared with === to the tapped text, so it must repeat one of `choices` to the last
   * character, or the question can never score.
   */
  answer: string;
}[] = [
  {
    question: '登山的時候如果懷疑自己高山症應該如何處理？',
    choices: ['往低海拔下撤', '補充熱量吃巧克力', '多喝水', '講笑話讓心情放鬆'],
    answer: '往低海拔下撤',
  },
  {
    question: '以下哪一款 app 不適合作為上山參考軌跡與地圖使用?',
    choices: ['山林日誌', '綠野遊蹤', '健行筆記', 'Peakvisor'],
    answer: 'Peakvisor',
  },
  {
    question: '一般山友說的黑山是什麼意思?',
    choices: ['難度很高的山', '攀登未經申請的山', '植被都是黑森林的山', '晚上去爬山'],
    answer: '攀登未經申請的山',
  },
  {
    question: '台灣是世界高山密度最高的島嶼，3000 公尺以上的高山有幾座?',
    choices: ['百岳當然就是一百座', '兩百座不能再多了', '百岳誇大所以是九十九座', '超過兩百五十座'],
    answer: '超過兩百五十座',
  },
  {
    question: '台灣登山迷路之際，底下幾個作法哪一項最不適宜?',
    choices: [
      '向上攀登看是否能接回稜線傳統路',
      '原地尋找通訊方式求援',
      '下切溪谷試圖走出',
      '嘗試循原路往回',
    ],
    answer: '下切溪谷試圖走出',
  },
  {
    question: '登山要注意 333 原則，分別指的是哪三項?',
    choices: [
      '三千海拔行程至少安排三天三夜',
      '刪除不必要的食物、衣物、裝備',
      '3小時失溫、3天不飲水、3週不進食',
      '一天不要爬超過 3 座山',
    ],
    answer: '3小時失溫、3天不飲水、3週不進食',
  },
  {
    question: '下列哪一個品牌主打輕量化包款，讓登山能夠更有餘裕且更安全? ',
    choices: ['KORVATH', '安踏', 'NNORMAL', 'ROXY'],
    answer: 'KORVATH',
  },
  {
    question: '底下哪一個行程的行走距離最遙遠?',
    choices: ['陽明山東西大縱走', 'O型聖稜線', '塔塔加上玉山', '丹大林道六順七彩'],
    answer: '丹大林道六順七彩',
  },
  {
    question: '何者不符合無痕山林 LNT 的主要觀念?',
    choices: ['減少用火', '將吃剩的果皮丟進草叢', '不撿拾任何山林裡的花草石頭', '不餵食野生動物'],
    answer: '將吃剩的果皮丟進草叢',
  },
];

/** A level's icon, picture and text. */
export interface KorvathResultImage {
  readonly icon: string;
  readonly picture: string;
  /**
   * Shown as the picture's accessible label and saved with the score when the quiz ends.
   */
  readonly text: string;
}

/**
 * Several scores can share a level: 7 and 8 both give level 4, while 9 gives level 5. The quiz
 * uses the text for saving, and the result card uses the icon, the picture and the text as its
 * label.
 */
export function getResultImage(score: number): KorvathResultImage {
  // The level is both part of the file names and the index into the level texts, so a new level
  // needs an icon, a picture and a text together.
  const n = korvathLevel(score);
  return {
    icon: `assets/icons/korvath_hiking/level_${n}.svg`,
    picture: `assets/img/korvath_hiking/level_${n}.webp`,
    text: KORVATH_LEVEL_TEXTS[n]!,
  };
}

// ---- the cover ----

export function KorvathHikingClueScreen({ onClose, source }: ViewArgs['korvathHikingClueScreen']) {
  // The cover with its two ways on: the main button runs `tryIt`, the text button below it answers
  // "later". `source` is handed on to the quiz and from there to the result card.
  const t = useL10n();
  const navigator = useNavigator();
  const cover = useCoverAnswers({ campaign: CAMPAIGN, source, onClose, game: 'korvath_hiking' });
  useClueSaved(ClueEvent.UPDATE_KORVATH_HIKING_CLUE);
  // The order matters: the "ok" answer is given before the quiz opens, and `done` waits until the
  // quiz has closed, which includes the result card on top of it.
  const tryIt = async () => {
    cover.answer('ok');
    await openFull(navigator, <KorvathHikingQuestionScreen source={source} />);
    cover.done();
  };
  return (
    <CoverFrame
      label="峰嶺博士 登山知識考核"
      background="transparent"
      card={{ borderRadius: dp(30), justifyContent: 'flex-end' }}
    >
      <span style={{ position: 'absolute', inset: 0 }}>
        <AssetPicture
          asset="assets/img/korvath_hiking_cover.webp"
          width="100%"
          height="100%"
          cover
        />
      </span>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(12),
          padding: `0 ${dp(24)} ${dp(20)}`,
        }}
      >
        <p
          style={{
            margin: 0,
            color: '#ffffff',
            textAlign: 'center',
            fontSize: sp(16),
            lineHeight: 1.5,
          }}
        >
          你是山上最聰明的人嗎？你可以成為峰嶺博士嗎？有信心的話，趕緊接受挑戰！
        </p>
        <TREVIKBottomButton
          text={t.campaign_2405_korvath_cta}
          color={GOLD}
          textColor={INK}
          onPressed={() => void tryIt()}
        />
        <CoverTextButton
          text={t.clue_2024_annual_word_skip}
          onTap={cover.later}
          color="#ffffff"
          padding={8}
        />
      </div>
    </CoverFrame>
  );
}

// ---- the quiz ----

export function ChineseChoiceItem({
  text,
  selected,
  onChanged,
}: {
  text: string;
  selected: boolean;
  /**
   * Gets the state the tap asks for, the opposite of `selected`; the parent decides whether to
   * accept it.
   */
  onChanged: (selected: boolean) => void;
}) {
  // The button keeps no state of its own, so its tick and background change only when the parent
  // passes a new `selected`. The side padding leaves room for the tick, which is positioned over
  // the right edge and does not shift the text.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="tv-press"
      onClick={() => onChanged(!selected)}
      style={{
        position: 'relative',
        width: '100%',
        minHeight: dp(52),
        padding: `${dp(12)} ${dp(40)}`,
        borderRadius: dp(28),
        border: '1px solid #D0D5DD',
        background: selected ? 'rgba(208, 213, 221, 0.3)' : 'transparent',
        color: '#ffffff',
        fontSize: sp(18),
        textAlign: 'center',
      }}
    >
      {text}
      {selected && (
        <span
          style={{ position: 'absolute', right: dp(14), top: '50%', transform: 'translateY(-50%)' }}
        >
          <AssetPicture asset="assets/icons/select_circle.svg" width={dp(24)} height={dp(24)} />
        </span>
      )}
    </button>
  );
}

/**
 * One question with its own choice. The choice stays in the page until Next hands it to
 * `onAnswer`, so changing one's mind before that costs nothing.
 */
export function KorvathQuestionPage({
  question,
  choices,
  onAnswer,
  active,
}: {
  question: string;
  choices: readonly string[];
  /**
   * Runs on Next with the selected text, never with an empty one, as Next is off until a choice is
   * made.
   */
  onAnswer: (choice: string) => void;
  /** Only the page in view takes focus and taps. */
  active: boolean;
}) {
  // The empty string means nothing chosen yet, so no choice may have an empty text.
  const [selected, setSelected] = useState('');
  // Pages out of view stay mounted beside this one, so they are made inert and hidden from
  // assistive technology; otherwise focus could reach their buttons. The fixed 100% width makes
  // each page as wide as the strip, which the strip's shift relies on.
  return (
    <section
      aria-hidden={!active}
      inert={!active}
      style={{
        flex: '0 0 100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: `${dp(72)} ${dp(24)} ${dp(24)}`,
        boxSizing: 'border-box',
      }}
    >
      <h2
        style={{ margin: 0, color: '#ffffff', fontSize: sp(24), fontWeight: 600, lineHeight: 1.4 }}
      >
        {question}
      </h2>
      <div
        role="radiogroup"
        aria-label={question}
        style={{ display: 'flex', flexDirection: 'column', gap: dp(8), marginTop: dp(28) }}
      >
        {choices.map((choice) => (
          <ChineseChoiceItem
            key={choice}
            text={choice}
            selected={choice === selected}
            // Only a choice made counts: the chosen one tapped again stays chosen.
            onChanged={(on) => on && setSelected(choice)}
          />
        ))}
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <div style={{ color: '#D0D5DD', fontSize: sp(13) }}>
          <div>出題者｜</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), marginTop: dp(4) }}>
            <AssetPicture asset="assets/icons/korvath_logo.svg" width={dp(90)} color="#ffffff" />
            <span>- 山系首選輕量化背包</span>
          </div>
        </div>
        <CircleNextButton
          positioned={false}
          disabled={selected === ''}
          color={GOLD}
          onTap={() => onAnswer(selected)}
        />
      </div>
    </section>
  );
}

/**
 * Holds the page in view and the running score, and moves forward only. Closing it early leaves
 * without a write, because the score is saved after the ninth answer.
 */
export function KorvathHikingQuestionScreen({ source }: { source: string }) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const clue = useCubit(ClueCubit);
  const [page, setPage] = useState(0);
  // A ref, not state: the last answer adds to the score and reads it in the same call, where state
  // would still hold the old value and a right ninth answer would be lost.
  const score = useRef(0);
  // Question views are counted from 1. The first is reported here on opening, the rest as `answer`
  // turns the page.
  useOnce(() => new CampaignEvent().viewCampaignSurvey(1));

  // Takes the zero-based question and the chosen text. It scores first, then either turns the page
  // or, after the last question, saves and shows the result.
  const answer = async (k: number, choice: string) => {
    if (choice === KORVATH_QUESTIONS[k]!.answer) score.current += 1;
    if (k < KORVATH_QUESTIONS.length - 1) {
      setPage(k + 1);
      // `k` is zero-based and the page shown next is k + 1, hence k + 2 in the count from 1:
      // answering the first question (k = 0) reports 2, and k = 7 reports 9.
      new CampaignEvent().viewCampaignSurvey(k + 2);
      return;
    }
    const result = getResultImage(score.current);
    // Called before the card opens, so the result is recorded however the card is left. With two
    // right answers it writes 2 and the text of level 1.
    clue.updateKorvathHikingClue(score.current, result.text);
    await openFull(navigator, <KorvathHikingResultScreen score={score.current} source={source} />);
    // Reached once the card has closed; removing the quiz too brings the user back to what opened
    // it instead of the answered ninth question.
    close();
  };

  // The strip is as wide as the screen and shifts by its own width for each page: page 2 sits at
  // -200%. The close button lies outside it and so stays put while pages slide.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColor(INK) }}>
      <span style={{ position: 'absolute', inset: 0 }}>
        <AssetPicture asset="assets/img/questionaire_bg.webp" width="100%" height="100%" cover />
      </span>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          // Only answering turns the page: the strip follows the page, not the finger.
          transform: `translateX(${-100 * page}%)`,
          transition: `transform ${PAGE_TURN_MS}ms ease`,
          touchAction: 'none',
        }}
      >
        {KORVATH_QUESTIONS.map((q, k) => (
          <KorvathQuestionPage
            key={k}
            question={q.question}
            choices={q.choices}
            active={k === page}
            onAnswer={(choice) => void answer(k, choice)}
          />
        ))}
      </div>
      <div style={{ position: 'absolute', top: dp(12), left: dp(4) }}>
        <TREVIKCloseButton color={0xffffffff} size={24} onTap={() => close()} />
      </div>
    </div>
  );
}

// ---- the result card ----

export function KorvathHikingResultScreen({ score, source }: { score: number; source: string }) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  // `card` marks the element that holds the picture to share; the close bar, the action buttons
  // and the spinner lie outside it.
  const { card, capturing, onShare, closing, seeOwn } = useShareCard({
    game: 'korvath_hiking',
    campaign: CAMPAIGN,
    source,
    ownKey: null,
  });
  // Worked out once, on the first render, and kept for as long as the card is mounted.
  const [result] = useState(() => getResultImage(score));
  // The quiz again, from its cover: once that closes, this card goes too.
  const onGoTest = async () => {
    // The new cover gets an `onClose` that pops it from the navigator. Awaiting it keeps this card
    // underneath until the retake is over.
    await openFull(
      navigator,
      <KorvathHikingClueScreen source={source} onClose={() => navigator.pop()} />,
    );
    close();
  };
  // Opens the same card for the stored clue, with a fixed source in place of the one this card was
  // opened with.
  const onSeeResult = (own: Clue) => {
    // A missing result counts as 0, since Number('') is 0. Text that is no whole number, such as
    // 'abc' or '2.5', is also shown as 0.
    const mine = Number(own.result ?? '');
    seeOwn(
      <KorvathHikingResultScreen
        score={Number.isInteger(mine) ? mine : 0}
        source="my_profile_page"
      />,
    );
  };

  // During capture the buttons are hidden by visibility instead of being removed, so they keep
  // their space and the card does not change size.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#27303F',
        pointerEvents: capturing ? 'none' : undefined,
      }}
    >
      <CloseBar>
        <TREVIKCloseButton
          color={0xffffffff}
          size={24}
          onTap={() => {
            // `closing` comes before the route goes. The retake path calls `close` alone, so this
            // step belongs to the close button.
            closing();
            close();
          }}
        />
      </CloseBar>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'grid', placeItems: 'center' }}>
        <div
          ref={card}
          style={{
            position: 'relative',
            height: '100%',
            maxWidth: '100%',
            aspectRatio: '9 / 16',
            borderRadius: dp(8),
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(14),
            color: '#ffffff',
          }}
        >
          <span style={{ position: 'absolute', inset: 0 }}>
            <AssetPicture
              asset="assets/img/questionaire_bg.webp"
              width="100%"
              height="100%"
              cover
            />
          </span>
          <p style={{ position: 'relative', margin: 0, fontSize: sp(16) }}>
            峰嶺博士登山知識考核 答對 <span style={{ color: cssColor(GOLD) }}>{score}</span> 題
          </p>
          <p style={{ position: 'relative', margin: 0, fontSize: sp(14) }}>目前最適合你的山是⋯⋯</p>
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: dp(8) }}>
            <AssetPicture asset={result.icon} width={dp(48)} />
            <AssetPicture asset={result.picture} width={dp(160)} label={result.text} />
          </div>
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: dp(8) }}>
            <AssetPicture
              asset="assets/img/login_logo_trevik.webp"
              width={dp(72)}
              color="#C9CED6"
            />
            <span style={{ color: cssColor(GOLD), fontSize: sp(16) }} aria-hidden="true">
              ×
            </span>
            <AssetPicture asset="assets/icons/korvath_logo.svg" width={dp(90)} color="#ffffff" />
          </div>
        </div>
      </div>
      <div
        style={{
          padding: `${dp(14)} ${dp(20)} ${dp(14)}`,
          visibility: capturing ? 'hidden' : undefined,
        }}
      >
        <ClueActionButtons
          source={source}
          clueKey={CLUE_KEYS.korvathHiking}
          onShare={onShare}
          onGoTest={() => void onGoTest()}
          onRetake={() => void onGoTest()}
          listOnOwnResult={false}
          onSeeResult={onSeeResult}
          color={GOLD}
          textColor={INK}
        />
      </div>
      {capturing && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CSIndicator size="large" indicatorColor={0xffffffff} />
        </div>
      )}
    </div>
  );
}

/** The result card as other screens open it. */
export function KorvathHikingResultView({ score, source }: ViewArgs['korvathHikingResult']) {
  // Takes the score and source that `ownClueResult` builds from a stored clue, and shows the same
  // card that ends the quiz.
  return <KorvathHikingResultScreen score={score} source={source} />;
}
