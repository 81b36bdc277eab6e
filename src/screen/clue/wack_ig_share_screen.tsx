/*
 * Takes a member from an invitation through a multiple-choice survey to a scored card that can be
 * shared. The cover opens the survey, the survey opens the result, and a retake from the result
 * starts over at a fresh cover; each step awaits `openFull` before it finishes or closes its own
 * page. The picks are item keys: they reach the clue cubit as a JSON array and the result card as
 * a plain array, and `picksOf` turns a stored clue back into that array. The survey scores how
 * many picks there are, not which ones.
 */
import { useState } from 'react';
import {
  CAMPAIGN_IDS,
  CLUE_KEYS,
  WACK_ITEMS,
  wackBand,
  wackResultDesc,
  wackScore,
  wackTitle,
} from '../../../contract/clue_games';
import { ClueCubit } from '../../bloc/clue/clue_cubit';
import { ClueEvent } from '../../bloc/clue/clue_state';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { CSIndicator } from '../../components/cs_indicator';
import { FindClueTip } from '../../components/find_clue_tip';
import { MultipleChoiceSolidItems } from '../../components/sign_up/choice_items';
import { useL10n } from '../../l10n/l10n_scope';
import type { Clue } from '../../models/clue';
import { cssColor, dp, sp } from '../../platform/design';
import { useCloseRoute, useNavigator } from '../../platform/navigation';
import { useCubit, useOnce } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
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

const CAMPAIGN = CAMPAIGN_IDS.strangeSpecies;
/**
 * Colours are numbers in 0xAARRGGBB order: NIGHT, 0xff1f2640, is the opaque form of the #1F2640
 * that starts the gradients below. The buttons take the number as it is, while inline styles need
 * it passed through `cssColor`.
 */
const YELLOW = 0xffffd27a;
const NIGHT = 0xff1f2640;
/**
 * Key to caption, in table order, since a Map iterates in insertion order. Keys must be unique: a
 * repeated one would collapse into a single chip here, yet still appear twice on the result card,
 * which walks WACK_ITEMS itself.
 */
const ITEMS = new Map(WACK_ITEMS);
/** A picked chip: deep amber, under which the chip's white label stays readable. */
const PICKED = 0xff8a5a00;

/** The picks of a stored survey clue, or none. */
function picksOf(result: string | null): string[] {
  // Text that is not valid JSON makes the parse throw, and the catch turns that into no picks, so
  // a damaged clue still opens a card instead of breaking the page.
  try {
    const picks: unknown = JSON.parse(result ?? '');
    // Valid JSON can still have the wrong shape: `["a",3]` gives `["a"]`, and `{"a":1}` gives an
    // empty list. Dropped entries also lower the score, because `onSeeResult` counts what is left.
    return Array.isArray(picks) ? picks.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

// ---- the cover ----

/** The survey's invitation: on the deck in place of a card, from the clue list, from rewards. */
export function WackIGShareScreen({ onClose, source }: ViewArgs['wackIGShareScreen']) {
  const t = useL10n();
  const navigator = useNavigator();
  const clue = useCubit(ClueCubit);
  const cover = useCoverAnswers({ campaign: CAMPAIGN, source, onClose, game: 'strange_species' });
  useClueSaved(ClueEvent.UPDATE_WACK_SURVEY_CLUE);

  const take = async () => {
    // The answer is given before the survey opens, so it counts even if the member leaves the
    // survey without submitting.
    cover.answer('ok');
    await openFull(navigator, <WackResearch source={source} />);
    // Opened counts as played, submitted or not.
    clue.marks.surveyOpenedFromCover();
    // Comes last, after the survey has been awaited and the mark set; if `openFull` rejected,
    // neither the mark nor this call would run.
    cover.done();
  };
  return (
    <CoverFrame
      label="奇行種大調查"
      background="#ffffff"
      card={{
        borderRadius: dp(24),
        background: 'linear-gradient(180deg, #1F2640 0%, #3E4C7A 100%)',
      }}
    >
      <span style={{ position: 'absolute', top: dp(40), left: dp(24) }}>
        <AssetPicture asset="assets/img/wack_moon.webp" width={dp(72)} />
      </span>
      <span style={{ position: 'absolute', top: dp(130), right: dp(-20) }}>
        <AssetPicture asset="assets/img/wack_cloud.webp" width={dp(150)} />
      </span>
      <span style={{ position: 'absolute', top: dp(24), right: 0 }}>
        <FindClueTip label={t.clue_first_page_label} />
      </span>
      <div
        style={{
          position: 'relative',
          marginTop: dp(140),
          textAlign: 'center',
          color: '#ffffff',
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(32), fontWeight: 800, letterSpacing: 2 }}>
          奇行種大調查
        </h2>
        <p style={{ margin: `${dp(8)} 0 0`, fontSize: sp(16), color: '#FFF4D6' }}>
          你在交友軟體曾遇過的奇人異事
        </p>
      </div>
      <div
        style={{ position: 'relative', display: 'grid', placeItems: 'center', marginTop: dp(24) }}
      >
        <AssetPicture asset="assets/img/wack_ghost.webp" width={dp(130)} />
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <span style={{ position: 'relative', display: 'block' }}>
        <AssetPicture asset="assets/img/wack_tree_bottom.webp" width="100%" />
      </span>
      <div
        style={{
          position: 'relative',
          padding: `${dp(8)} ${dp(24)} ${dp(16)}`,
          background: cssColor(NIGHT),
          display: 'flex',
          flexDirection: 'column',
          gap: dp(4),
        }}
      >
        <TREVIKBottomButton
          text={t.clue_strange_species_play}
          color={YELLOW}
          textColor={NIGHT}
          onPressed={() => void take()}
        />
        <CoverTextButton
          text={t.clue_2024_annual_word_skip}
          onTap={cover.later}
          color="#ffffff"
          padding={10}
        />
      </div>
    </CoverFrame>
  );
}

// ---- the survey ----

export function WackResearch({ source }: { source: string }) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const clue = useCubit(ClueCubit);
  // The chips change this list in place, keeping the order of picking.
  const [selection] = useState<string[]>(() => []);
  // Mirrors the length of `selection`. The chips mutate that array in place, which React cannot
  // notice, so this number is what causes the re-render and enables the button once it is above 0.
  const [picked, setPicked] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // Each change in the number of picks renders this component again, so the view event goes
  // through `useOnce` rather than straight into the render body.
  useOnce(() => new CampaignEvent().viewStrangeSpeciesSurvey(source));

  const submit = async () => {
    setSubmitting(true);
    new CampaignEvent().strangeSpeciesSurveyAction('submit');
    // A copy, because `selection` is the live list the chips edit; the result card and the stored
    // clue must both keep the picks as they were at submission.
    const picks = [...selection];
    const score = wackScore(picks.length);
    // Stores the keys in picking order, so "b" then "a" becomes `["b","a"]`, the form `picksOf`
    // reads back. Changing this format means changing `picksOf` too, and clues already stored
    // would still have the old one.
    clue.updateWackSurveyClue(JSON.stringify(picks), wackResultDesc(score));
    setSubmitting(false);
    await openFull(navigator, <WackResearchResult items={picks} score={score} source={source} />);
    // Runs once the result page's `openFull` has settled, so the survey does not stay behind as a
    // page to return to.
    close();
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #1F2640 0%, #2E3A5C 100%)',
        color: '#ffffff',
      }}
    >
      <CloseBar>
        <TREVIKCloseButton
          color={0xffffffff}
          onTap={() => {
            if (submitting) return;
            new CampaignEvent().strangeSpeciesSurveyAction('close');
            close();
          }}
        />
      </CloseBar>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${dp(20)} ${dp(16)}` }}>
        <h2 style={{ margin: 0, fontSize: sp(24), fontWeight: 700 }}>你曾經在交友軟體上遇到⋯⋯</h2>
        <p
          style={{
            margin: `${dp(8)} 0 ${dp(20)}`,
            fontSize: sp(14),
            color: '#D0D5DD',
            lineHeight: 1.5,
          }}
        >
          選出你曾經在交友軟體中遇到的神秘人事物，看看你已經解鎖多少奇行種圖鑑吧！
        </p>
        <MultipleChoiceSolidItems
          items={ITEMS}
          selectedKeys={selection}
          selectedColor={PICKED}
          fontSize={15}
          runSpacing={8}
          label="你曾經在交友軟體上遇到⋯⋯"
          onChanged={(keys) => setPicked(keys.length)}
        />
      </div>
      <div style={{ padding: `${dp(8)} ${dp(20)} ${dp(20)}` }}>
        <TREVIKBottomButton
          text="分析結果"
          enabled={picked > 0}
          color={YELLOW}
          textColor={NIGHT}
          onPressed={() => void submit()}
        />
      </div>
      {submitting && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CSIndicator size="large" indicatorColor={0xffffffff} />
        </div>
      )}
    </div>
  );
}

// ---- the result card ----

export function WackResearchResult({
  items,
  score,
  source,
}: {
  /**
   * Keys from WACK_ITEMS, in any order. A key that is not in the table lights no chip and causes
   * no error.
   */
  items: readonly string[];
  /**
   * Taken as given and not recomputed from `items`, so the caller must pass a matching pair. It
   * selects the picture's band and the title, and is printed on the card.
   */
  score: number;
  /**
   * Passed on to tracking and the buttons, but "others_clue" also changes behaviour: the shown
   * mark is skipped and the firefly appears.
   */
  source: string;
}) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const clue = useCubit(ClueCubit);
  // `card` is the ref of the element to be shared. While `capturing` is true the close button,
  // action buttons and firefly are left out and the closing slogan becomes visible, so a new
  // control that should not end up in the picture needs the same `!capturing` guard.
  const { card, capturing, onShare, closing, seeOwn } = useShareCard({
    game: 'strange_species',
    campaign: CAMPAIGN,
    source,
    ownKey: CLUE_KEYS.strangeSpecies,
  });
  useOnce(() => {
    // A card opened as "others_clue" must not be marked as the member's own result. The string has
    // the same JSON form that `submit` stores.
    if (source !== 'others_clue') clue.marks.surveyResultShown(JSON.stringify(items));
  });

  const retake = async () => {
    // Goes back to the cover rather than straight to the survey. The cover is given its own
    // `onClose`, which pops the navigator.
    await openFull(
      navigator,
      <WackIGShareScreen source={source} onClose={() => navigator.pop()} />,
    );
    // This card shows the earlier picks, so it closes once the retake's `openFull` has settled.
    close();
  };
  const onSeeResult = (own: Clue) => {
    // Only the picks are read from the stored clue, and the score is derived again from their
    // count: three stored keys give `wackScore(3)`, an unreadable clue `wackScore(0)`. The fixed
    // source makes the new card count as the member's own, even when this one was opened as
    // "others_clue".
    const picks = picksOf(own.result);
    seeOwn(
      <WackResearchResult items={picks} score={wackScore(picks.length)} source="my_profile_page" />,
    );
  };
  // A set for the lookup each chip makes below. Repeated keys collapse here, but `score` is not
  // affected by that.
  const picked = new Set(items);

  return (
    <div
      ref={card}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #1F2640 0%, #2E3A5C 100%)',
        color: '#ffffff',
        overflowY: 'auto',
      }}
    >
      <CloseBar height={capturing ? 40 : 52}>
        {!capturing && (
          <TREVIKCloseButton
            color={0xffffffff}
            onTap={() => {
              // `closing` comes from the share hook and is called before the route is told to
              // close.
              closing();
              close();
            }}
          />
        )}
      </CloseBar>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${dp(20)}`,
        }}
      >
        <AssetPicture
          asset={`assets/img/wack_share/wack_level${wackBand(score)}.webp`}
          width={dp(137)}
          height={dp(147)}
        />
        <p
          style={{
            margin: `${dp(12)} 0 0`,
            textAlign: 'center',
            fontSize: sp(15),
            whiteSpace: 'pre-line',
            lineHeight: 1.5,
          }}
        >
          {`我曾經遇過的交友軟體奇行種⋯⋯\n吸腥指數 ${score} 分`}
        </p>
        <h2 style={{ margin: `${dp(6)} 0 ${dp(16)}`, fontSize: sp(30), fontWeight: 800 }}>
          {wackTitle(score)}
        </h2>
        <ul
          aria-label="奇行種圖鑑"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: dp(8),
          }}
        >
          {WACK_ITEMS.map(([key, caption]) => {
            // The whole table is listed, not just the picks, so the card shows what is still
            // missing as well. Chips follow the table's order, whatever the order of picking.
            const on = picked.has(key);
            return (
              <li
                key={key}
                aria-current={on ? 'true' : undefined}
                style={{
                  padding: `${dp(6)} ${dp(12)}`,
                  borderRadius: dp(16),
                  fontSize: sp(14),
                  background: on ? cssColor(YELLOW) : 'rgba(255, 255, 255, 0.12)',
                  color: on ? cssColor(NIGHT) : '#D0D5DD',
                  fontWeight: on ? 700 : 400,
                }}
              >
                {caption}
              </li>
            );
          })}
        </ul>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <p
        aria-hidden={!capturing}
        style={{
          margin: `${dp(16)} 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(6),
          fontSize: sp(14),
          visibility: capturing ? undefined : 'hidden',
        }}
      >
        一起在 <TrevikMark size={dp(22)} color="#ffffff" /> 健康交友，怪人退散！
      </p>
      {!capturing && (
        <div style={{ padding: `0 ${dp(20)} ${dp(20)}` }}>
          <ClueActionButtons
            source={source}
            clueKey={CLUE_KEYS.strangeSpecies}
            onShare={onShare}
            onGoTest={() => void retake()}
            onRetake={() => void retake()}
            listOnOwnResult
            onSeeResult={onSeeResult}
            color={YELLOW}
            textColor={NIGHT}
          />
        </div>
      )}
      {source === 'others_clue' && !capturing && <OthersClueFirefly top={70} />}
    </div>
  );
}

/** The result card as the clue list and passports open it. */
export function WackResearchResultView({ items, score, source }: ViewArgs['wackResearchResult']) {
  // Passes the route's arguments straight through, so the opener must supply a score that fits the
  // items.
  return <WackResearchResult items={items} score={score} source={source} />;
}
