/*
 * Draws one of the annual words at random and presents it in three steps: a cover that asks, a
 * short scripted chat, and a result card. The word is settled and sent off to be saved before the
 * chat starts, so the chat is pure timing, and the result card is mounted with it, hidden, from
 * the first frame. Closing the card pops the chat's route, which lets the cover's waiting handler
 * record the word and finish. The result card also stands alone for a word that is already stored.
 */
import { useEffect, useState } from 'react';
import { CAMPAIGN_IDS, CLUE_KEYS, NEW_WORD_CAPTIONS } from '../../../contract/clue_games';
import { ClueCubit } from '../../bloc/clue/clue_cubit';
import { ClueEvent } from '../../bloc/clue/clue_state';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { FindClueTip } from '../../components/find_clue_tip';
import { useL10n } from '../../l10n/l10n_scope';
import type { Clue } from '../../models/clue';
import { dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { usePopupLabelId } from '../../platform/navigation/context';
import { useCubit } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { TrevikMark } from '../../widgets/images/trevik_mark';
import {
  CloseBar,
  CoverFrame,
  CoverTextButton,
  OthersClueFirefly,
  openFull,
  useClueSaved,
  useCoverAnswers,
  useShareCard,
} from './campaign_page';
import { ClueActionButtons } from './clue_action_buttons';

const CAMPAIGN = CAMPAIGN_IDS.newWord;
const RED = 0xffb8322c;
const GOLDEN = 'linear-gradient(180deg, #F6C445 0%, #FFF6D8 55%, #FFFFFF 100%)';
const TITLE = '2024 年 「今年の漢字」';

/** One annual word: its index ("0" to "11") and its caption. */
export interface NewWordText {
  /**
   * Kept as text because it is saved with the clue and goes straight into the picture's file name,
   * as in new_word_3.webp.
   */
  readonly index: string;
  readonly caption: string;
}

/**
 * A word's index is its position in NEW_WORD_CAPTIONS. Stored clues keep that index and it picks
 * the picture, so the captions have to stay in their order.
 */
export const NEW_WORD_ITEMS: readonly NewWordText[] = NEW_WORD_CAPTIONS.map((caption, i) => ({
  index: String(i),
  caption,
}));

/** A word drawn uniformly; draws are independent. */
export function drawWord(random: () => number = Math.random): NewWordText {
  // With twelve captions, 0.5 gives floor(6) = 6 and 0.99 gives floor(11.88) = 11. Math.random
  // stays below 1, but an injected random may return 1, which would give 12; the cap turns that
  // into 11. The cap is a literal, so it has to move with the length of the list.
  return NEW_WORD_ITEMS[Math.min(Math.floor(random() * NEW_WORD_ITEMS.length), 11)]!;
}

/** The bubble steps of the analysing chat, one every 1.5 s; the card follows at 9 s. */
export const BUBBLE_MS = 1500;
/**
 * Has to equal the number of chat lines in NewWordAnalyzing. Five bubbles come at 1.5 to 7.5 s,
 * and the sixth tick brings the card: 6 × 1500 = 9000 ms.
 */
const BUBBLE_STEPS = 5;
/**
 * Both layers use this one duration, so the chat fades out while the card fades in.
 */
const FADE_MS = 1000;

// ---- the cover ----

export function NewWordShareScreen({
  onClose,
  source,
  random,
}: ViewArgs['newWordShareScreen'] & { random?: () => number }) {
  const t = useL10n();
  const navigator = useNavigator();
  const clue = useCubit(ClueCubit);
  const cover = useCoverAnswers({ campaign: CAMPAIGN, source, onClose, game: 'new_word' });
  useClueSaved(ClueEvent.UPDATE_2023_NEW_WORD_CLUE);

  // The word is drawn and its save started before the chat opens, and openFull is awaited until
  // that route is gone. wordDrawn and done come after it, so the cover does not finish while the
  // word is still on show. An omitted random arrives as undefined and falls back to Math.random.
  const draw = async () => {
    cover.answer('ok');
    const word = drawWord(random);
    clue.update2023NewWordClue(word.index, word.caption);
    await openFull(navigator, <NewWordAnalyzing word={word} source={source} />);
    clue.marks.wordDrawn(word.index);
    cover.done();
  };
  return (
    <CoverFrame
      label={TITLE}
      background="#ffffff"
      card={{
        borderRadius: dp(24),
        background: GOLDEN,
        alignItems: 'center',
        padding: `${dp(72)} ${dp(24)} ${dp(16)}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ position: 'absolute', top: dp(8), right: dp(8) }}>
        <AssetPicture asset="assets/icons/firework.svg" width={dp(64)} />
      </span>
      <span style={{ position: 'absolute', top: dp(220), left: dp(-16) }}>
        <AssetPicture asset="assets/icons/firework.svg" width={dp(56)} />
      </span>
      <span style={{ position: 'absolute', top: dp(24), right: 0 }}>
        <FindClueTip label={t.clue_first_page_label} />
      </span>
      <h2 style={{ margin: 0, fontSize: sp(26), fontWeight: 800, color: '#5A3A0A' }}>{TITLE}</h2>
      <div style={{ margin: `${dp(24)} 0` }}>
        <AssetPicture asset="assets/img/question.webp" width={dp(180)} />
      </div>
      <p
        style={{
          margin: 0,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: sp(17),
          lineHeight: 1.6,
          color: '#3D2A08',
        }}
      >
        {'去年還好嗎？ \n2024 年的感情運會如何？\n代表你的漢字又是什麼呢？'}
      </p>
      <div style={{ flex: '1 1 auto' }} />
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: dp(4) }}>
        <TREVIKBottomButton
          text={t.clue_2024_annual_word_play}
          color={RED}
          onPressed={() => void draw()}
        />
        <CoverTextButton
          text={t.clue_2024_annual_word_skip}
          onTap={cover.later}
          color="#3D2A08"
          padding={10}
        />
      </div>
    </CoverFrame>
  );
}

// ---- the analysing chat ----

function Bubble({
  shown,
  sent,
  text,
  partner,
}: {
  shown: boolean;
  /**
   * True for the member's own lines: these go to the right, without portrait or name.
   */
  sent: boolean;
  text: string;
  partner: { name: string; photo: string | null };
}) {
  const bubble = (
    <span
      style={{
        display: 'inline-block',
        maxWidth: dp(240),
        padding: `${dp(10)} ${dp(14)}`,
        borderRadius: dp(16),
        fontSize: sp(15),
        lineHeight: 1.45,
        color: '#3D2A08',
        background: sent ? '#FFE1C2' : '#ffffff',
        border: sent ? 'none' : '1px solid #E6E6E6',
      }}
    >
      {text}
    </span>
  );
  // visibility rather than display hides a bubble, so it holds its space from the start and the
  // lines do not shift as they appear. The portrait has an empty alt because the name, when there
  // is one, stands beside it as text.
  return (
    <li
      aria-hidden={!shown}
      style={{
        visibility: shown ? undefined : 'hidden',
        display: 'flex',
        justifyContent: sent ? 'flex-end' : 'flex-start',
        gap: dp(8),
      }}
    >
      {!sent && (
        <span
          style={{
            width: dp(36),
            height: dp(36),
            flex: 'none',
            borderRadius: '50%',
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            background: '#ffffff',
          }}
        >
          {partner.photo ? (
            <img
              src={partner.photo}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <TrevikMark size={dp(26)} color="#3F9D8D" />
          )}
        </span>
      )}
      <span style={{ display: 'flex', flexDirection: 'column', gap: dp(2) }}>
        {!sent && partner.name !== '' && (
          <span style={{ fontSize: sp(12), color: '#6B5A3A' }}>{partner.name}</span>
        )}
        {bubble}
      </span>
    </li>
  );
}

/**
 * Runs the chat and then uncovers the result card inside the same route, so leaving the card also
 * leaves the chat.
 */
export function NewWordAnalyzing({ word, source }: { word: NewWordText; source: string }) {
  const clue = useCubit(ClueCubit);
  // Index of the newest visible bubble; -1 shows none, so the chat is blank for the first 1.5 s.
  const [step, setStep] = useState(-1);
  const [done, setDone] = useState(false);
  useClueSaved(ClueEvent.UPDATE_2023_NEW_WORD_CLUE);

  // Ticks 1 to 5 take step from -1 to 4; tick 6 stops the timer and sets done. The effect runs
  // with an empty dependency list, so its closure keeps the first step value, and the updater form
  // s => s + 1 is what lets the count go on. The cleanup stops the timer when the chat is left
  // early.
  useEffect(() => {
    let tick = 0;
    const timer = setInterval(() => {
      tick += 1;
      if (tick <= BUBBLE_STEPS) {
        setStep((s) => s + 1);
        return;
      }
      clearInterval(timer);
      setDone(true);
    }, BUBBLE_MS);
    return () => clearInterval(timer);
  }, []);

  // May be absent, so what is read from it below has fallbacks; for the photo, photoUrl wins over
  // the first entry of photos.
  const sample = clue.sampleProfile();
  // Without the sample member the bubbles show the app's mark and no name.
  const partner = {
    name: sample?.nickName ?? '',
    photo: sample ? (sample.photoUrl ?? sample.photos?.[0]?.url ?? null) : null,
  };
  const lines: readonly [boolean, string][] = [
    [false, `嗨 ${clue.ownNickName()}，2023 過得如何啊？`],
    [true, '很好哇！'],
    [true, '但不知道今年的運勢如何？'],
    [false, '沒問題，TREVIK 幫你算好了！'],
    [false, '來看看你的年度代表字吧......'],
  ];
  const fade = `opacity ${FADE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`;
  // Two stacked layers, with the result card the later one and in the tree while still
  // transparent. inert keeps it from taking taps or focus during the chat, and done flips both
  // layers in the same render.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#ffffff' }}>
      <div
        aria-hidden={done}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: done ? 0 : 1,
          transition: fade,
          background: 'linear-gradient(180deg, #FFF3C4 0%, #FFFFFF 100%)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ul
          aria-label="年度代表字分析中"
          aria-live="polite"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: `${dp(96)} ${dp(24)} 0`,
            display: 'flex',
            flexDirection: 'column',
            gap: dp(16),
          }}
        >
          {lines.map(([sent, text], i) => (
            <Bubble key={i} shown={step >= i} sent={sent} text={text} partner={partner} />
          ))}
        </ul>
        <div style={{ flex: '1 1 auto' }} />
        <AssetPicture asset="assets/img/bottom_word.webp" width="100%" />
      </div>
      <div
        inert={!done}
        aria-hidden={!done}
        style={{ position: 'absolute', inset: 0, opacity: done ? 1 : 0, transition: fade }}
      >
        <NewWordResult word={word.index} caption={word.caption} source={source} />
      </div>
    </div>
  );
}

// ---- the result card ----

export function NewWordResult({ word, caption, source }: ViewArgs['newWordResult']) {
  const navigator = useNavigator();
  const labelId = usePopupLabelId();
  // The ref is on the whole page here, so capturing has to take out what does not belong in the
  // picture: the close button and the firefly go, and the logo replaces the action buttons.
  const { card, capturing, onShare, closing, seeOwn } = useShareCard({
    game: 'new_word',
    campaign: CAMPAIGN,
    source,
    ownKey: CLUE_KEYS.newWord,
  });

  // The topmost route: the analysing chat, when the card sits inside it.
  const close = () => navigator.pop();
  // A stored word reopens this same card, with the clue's result as the index and its resultDesc
  // as the caption.
  const onSeeResult = (own: Clue) =>
    seeOwn(
      <NewWordResult
        word={own.result ?? ''}
        caption={own.resultDesc ?? ''}
        source="my_profile_page"
      />,
    );
  // Opens the cover again over this card. Its onClose pops the cover, which settles the promise,
  // and close then pops this card, so the routes go from the top down.
  const onGoTest = () =>
    void openFull(
      navigator,
      <NewWordShareScreen source={source} onClose={() => navigator.pop()} />,
    ).then(close);

  return (
    <div
      ref={card}
      // A whole page, also where it is shown as a pop-up.
      data-fills-popup=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: GOLDEN,
        overflowY: 'auto',
      }}
    >
      <span style={{ position: 'absolute', top: dp(8), right: dp(8) }}>
        <AssetPicture asset="assets/icons/firework.svg" width={dp(56)} />
      </span>
      <CloseBar stretch>
        {!capturing && (
          <TREVIKCloseButton
            onTap={() => {
              // closing is called while the card is still mounted; the pop then removes the
              // topmost route. After a draw that is the chat, and the cover's draw goes on from
              // its await.
              closing();
              close();
            }}
          />
        )}
      </CloseBar>
      {/* Shown in a dialog, the card is named by its title. */}
      <h2 id={labelId} style={{ margin: 0, fontSize: sp(24), fontWeight: 800, color: '#5A3A0A' }}>
        {TITLE}
      </h2>
      <div style={{ margin: `${dp(16)} 0` }}>
        <AssetPicture asset={`assets/img/new_word/new_word_${word}.webp`} width={dp(180)} />
      </div>
      <div style={{ position: 'relative', margin: `0 ${dp(24)}`, alignSelf: 'stretch' }}>
        <span style={{ position: 'absolute', top: dp(-10), left: dp(-6) }}>
          <AssetPicture asset="assets/img/red_word_tag.webp" width={dp(48)} />
        </span>
        <p
          style={{
            margin: 0,
            padding: `${dp(18)} ${dp(16)}`,
            borderRadius: dp(12),
            background: '#FFF3C4',
            color: '#3D2A08',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: sp(17),
            lineHeight: 1.6,
          }}
        >
          {caption}
        </p>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <AssetPicture asset="assets/img/bottom_word.webp" width="100%" />
      <div
        style={{
          alignSelf: 'stretch',
          padding: `${dp(8)} ${dp(20)} ${dp(20)}`,
          background: '#FFFFFF',
        }}
      >
        {capturing ? (
          <div style={{ display: 'grid', placeItems: 'center', height: dp(56) }}>
            <AssetPicture
              asset="assets/img/login_logo_trevik.png"
              width={dp(110)}
              color="#2B7468"
              label="TREVIK"
            />
          </div>
        ) : (
          <ClueActionButtons
            source={source}
            clueKey={CLUE_KEYS.newWord}
            onShare={onShare}
            onGoTest={onGoTest}
            onRetake={null}
            listOnOwnResult
            onSeeResult={onSeeResult}
            color={RED}
            textColor={0xffffffff}
          />
        )}
      </div>
      {source === 'others_clue' && !capturing && <OthersClueFirefly top={60} />}
    </div>
  );
}

/** The result card as the clue list and passports open it. */
export function NewWordResultView(args: ViewArgs['newWordResult']) {
  // Renders the same card for callers that already have a word, with no draw and no chat before
  // it.
  return <NewWordResult {...args} />;
}
