/*
 * Carries a member through the love draw in four full-screen steps: a cover, a screen that waits
 * for shakes, the poem's result card and a scratch card with the gift. The steps hand over through
 * ClueCubit: the drawing screen moves on when the saved clue arrives in the cubit's state, and the
 * cover, which stays mounted under the later steps, closes itself when it hears that the gift was
 * received or that the draw ended without one. The result card also opens by itself for an older
 * poem, and then closing it simply goes back.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CAMPAIGN_IDS, CLUE_KEYS, buildDrawNumber } from '../../../contract/clue_games';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { ClueCubit } from '../../bloc/clue/clue_cubit';
import { ClueEvent } from '../../bloc/clue/clue_state';
import { loveDrawMotion, newLoveDrawingCubit } from '../../bloc/clue/clue_wiring';
import { AnimationLoop } from '../../components/animation/animations';
import { AnimationFiles } from '../../components/animation/animation_files';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { CSIndicator } from '../../components/cs_indicator';
import { ScratchSurface } from '../../components/scratch/scratch_surface';
import { ToastUtils } from '../../components/toast/toast_utils';
import { LoveDrawPoemEntity } from '../../entity/love_draw_poem_entity';
import { useL10n } from '../../l10n/l10n_scope';
import type { Clue } from '../../models/clue';
import { dp, sp } from '../../platform/design';
import {
  cupertinoPageRoute,
  useBackInterceptor,
  useCloseRoute,
  useNavigator,
} from '../../platform/navigation';
import {
  useCubit,
  useCubitEffect,
  useCubitListener,
  useCubitState,
  useHolder,
  useOnce,
  useScopedCubit,
} from '../../platform/state';
import type { ScreenArgs, ViewArgs } from '../../route_args';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import {
  CloseBar,
  CoverFrame,
  CoverTextButton,
  openFull,
  useCoverAnswers,
  useShareCard,
} from './campaign_page';
import { ClueActionButtons } from './clue_action_buttons';
import { FortuneAnimation, VerticalText } from './components/fortune_text';
import { CupidGift, fortuneMarks, poemColumns } from './cupid_gift';
import '../../components/buttons/buttons.css';

const CAMPAIGN = CAMPAIGN_IDS.loveDraw;
/** The campaign's display font, with the system's serif behind it. */
const DISPLAY: CSSProperties = { fontFamily: "'JfJinxuanLattev2', 'Noto Serif TC', serif" };
/**
 * Used both as the cards' background and as the colour handed to their frame; the corner badges
 * blend into the card while the two are the same.
 */
const PALE = '#FFF1F4';
const LIGHT_PINK = '#F7C6D3';
/** Rose text on the pale card, dark enough to read. */
const ROSE_TEXT = '#B3294C';
const ROSE = 0xffc2335a;
/**
 * The buttons' text colour 0xff8e2a4a spells this same rose as a number, so the two have to change
 * together.
 */
const DEEP_ROSE = '#8E2A4A';
const GIFT_PINK = '#B82E5C';

/**
 * A card's frame: a light pink border inset 16 with corner radius 8, and at each corner a round
 * badge of the card's own colour holding a star, cutting the border.
 */
function LoveDrawCardDec({ color }: { color: string }) {
  // A badge is 28 wide, so an offset of -14 makes it run from 14 outside to 14 inside the frame,
  // centred on the corner. The offsets stay plain numbers here and pass through dp when the style
  // is built.
  const corners: CSSProperties[] = [
    { top: -14, left: -14 },
    { top: -14, right: -14 },
    { bottom: -14, left: -14 },
    { bottom: -14, right: -14 },
  ];
  // Needs a positioned card around it, since it is placed by inset. It takes no pointer events, so
  // controls that it overlaps still get their taps.
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: dp(16),
        border: `${dp(2)} solid ${LIGHT_PINK}`,
        borderRadius: dp(8),
        pointerEvents: 'none',
      }}
    >
      {corners.map((at, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            ...Object.fromEntries(Object.entries(at).map(([k, v]) => [k, dp(v as number)])),
            width: dp(28),
            height: dp(28),
            borderRadius: '50%',
            background: color,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AssetPicture asset="assets/icons/love_draw_card_star.svg" width={dp(16)} />
        </span>
      ))}
    </div>
  );
}

// ---- the cover ----

/** The love draw's cover: asks Cupid for a poem; closes itself once the gift is answered. */
export default function LoveDrawClueScreen({ onClose, source }: ScreenArgs['loveDrawClue']) {
  const t = useL10n();
  const navigator = useNavigator();
  const clue = useCubit(ClueCubit);
  const {
    done,
    answer,
    later: closeCover,
  } = useCoverAnswers({
    campaign: CAMPAIGN,
    source,
    onClose,
    game: null,
  });
  // Heard while the gift card is in front, because this cover stays mounted. The toast is raised
  // before done closes the cover; other cubit events, such as the poem being saved, pass by here.
  useCubitListener(clue, (state) => {
    if (state.event !== ClueEvent.RECEIVE_GIFT) return;
    ToastUtils.showInAppToast(navigator, t.love_draw_gift_toast);
    done();
  });
  // The poem came without an award, so the cover closes with no gift toast.
  useCubitEffect(clue, (effect) => {
    if (effect.kind === 'loveDrawEnded') done();
  });

  // Declining counts as an answer too: the time is marked first, then the cover closes.
  const later = () => {
    clue.marks.loveDrawAnswered(Date.now());
    closeCover();
  };
  // Marks and reports the answer, then opens the shaking screen over the cover. done is not called
  // here, since the cover still has to hear how the draw ends.
  const draw = () => {
    clue.marks.loveDrawAnswered(Date.now());
    answer('ok');
    // Asked within the tap, where the platform asks first; the drawing screen copes without.
    void loveDrawMotion().sensors.requestPermission();
    // Neither the permission nor the screen is awaited, so the drawing screen can open while the
    // platform's question is still unanswered.
    void openFull(navigator, <LoveDrawingScreen source={source} />);
  };

  return (
    <CoverFrame
      label="心緣結一"
      background="transparent"
      card={{
        borderRadius: dp(20),
        background: PALE,
        alignItems: 'center',
        padding: `${dp(44)} ${dp(32)} ${dp(28)}`,
        boxSizing: 'border-box',
      }}
    >
      <LoveDrawCardDec color={PALE} />
      <h1
        style={{
          ...DISPLAY,
          margin: 0,
          color: ROSE_TEXT,
          fontSize: sp(34),
          fontWeight: 900,
          letterSpacing: '0.08em',
        }}
      >
        心緣結一
      </h1>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'grid', placeItems: 'center' }}>
        <AssetPicture asset="assets/img/cupid_cover.webp" width={dp(260)} label="邱比特" />
      </div>
      <p
        style={{
          ...DISPLAY,
          margin: `0 0 ${dp(16)}`,
          color: ROSE_TEXT,
          fontSize: sp(15),
          lineHeight: 1.6,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'愛神的神秘籤詩，預測你的七夕桃花運！\n能否，今天就遇見命定天菜呢？'}
      </p>
      <div style={{ position: 'relative', alignSelf: 'stretch' }}>
        <TREVIKBottomButton text="求一個緣" color={ROSE} textColor={0xffffffff} onPressed={draw} />
      </div>
      <div style={{ position: 'relative' }}>
        <CoverTextButton text="先不要" onTap={later} color={ROSE_TEXT} padding={8} minHeight={44} />
      </div>
    </CoverFrame>
  );
}

// ---- the drawing screen ----

/** The shaking screen: two shakes, and Cupid draws the poem. */
export function LoveDrawingScreen({ source }: { source: string }) {
  const t = useL10n();
  const navigator = useNavigator();
  const clue = useCubit(ClueCubit);
  const authorized = useHolder(AuthorizedProvider);
  // Built on the shared clue cubit, through which the drawn poem comes back to the listener below.
  const drawing = useScopedCubit(() => newLoveDrawingCubit(clue));
  const { phase, shakeButton } = useCubitState(drawing);
  const close = useCloseRoute();
  useOnce(() => new CampaignEvent().viewLoveDrawLoadingPage());
  // The arrow returns what start returns, so if that is a function React runs it when the screen
  // goes away; putting braces around the call would drop it.
  useEffect(() => drawing.start(), [drawing]);
  // While the poem is drawn, the screen stays.
  useBackInterceptor(() => !drawing.canClose);
  // Whatever effect the drawing cubit emits is taken as a failed draw, so a new kind of effect
  // would need a check here.
  useCubitEffect(drawing, () => ToastUtils.showWarningToast(navigator, t.love_draw_failed));
  // Getting the poem and saving it can fail separately. A failed save is reported by the clue
  // cubit, so it is passed on to the drawing cubit, which holds the phase and decides whether the
  // screen may close.
  useCubitEffect(clue, (effect) => {
    if (effect.kind === 'writeFailed' && effect.event === ClueEvent.UPDATE_LOVE_DRAW_CLUE) {
      drawing.failed();
    }
  });
  // The saved clue is what ends this screen. It closes itself before the result card opens, so the
  // card lies directly over the cover and a single pop later uncovers it. An event without a clue
  // is ignored, because there would be no poem to show.
  useCubitListener(clue, (state) => {
    if (state.event !== ClueEvent.UPDATE_LOVE_DRAW_CLUE || !state.clue) return;
    const drawn: Clue = state.clue;
    clue.lovePoemArrived(drawn);
    close();
    void openFull(
      navigator,
      <LoveDrawResultScreen poem={poemOf(drawn)} source={source} firstDraw />,
    );
    void authorized.refreshMyProfile();
  });

  // The shake button is an alternative to moving the phone and shows in the waiting phase; its box
  // keeps a minimum height of 72, so the layout above does not jump when it goes. In the drawing
  // phase a veil with the spinner covers the whole screen, last in the tree so that it lies on
  // top.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: DEEP_ROSE,
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ alignSelf: 'stretch', height: dp(52), display: 'flex', alignItems: 'center' }}>
        <TREVIKCloseButton
          color={0xffffffff}
          onTap={() => {
            // canClose is read from the cubit at the moment of the tap, the same test the back
            // guard uses, so both ways out shut and reopen together.
            if (drawing.canClose) close();
          }}
        />
      </div>
      <h1 style={{ ...DISPLAY, margin: `${dp(12)} 0 ${dp(8)}`, fontSize: sp(30), fontWeight: 900 }}>
        心誠則靈
      </h1>
      <p style={{ ...DISPLAY, margin: 0, fontSize: sp(15), textAlign: 'center' }}>
        我聽到你的願望了，你最近是不是很多煩惱？
      </p>
      <div style={{ position: 'relative', flex: '1 1 auto', alignSelf: 'stretch', minHeight: 0 }}>
        <span style={{ position: 'absolute', left: 0, bottom: dp(24) }}>
          <AssetPicture asset="assets/img/cupid_cloud.webp" width={dp(140)} />
        </span>
        <span style={{ position: 'absolute', right: 0, bottom: dp(8) }}>
          <AssetPicture asset="assets/img/cupid_cloud.webp" width={dp(160)} />
        </span>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: dp(200),
            height: dp(200),
            transform: 'translate(-50%, -55%)',
          }}
        >
          <AnimationLoop path={AnimationFiles.cupidLoading} />
        </div>
      </div>
      <p
        style={{
          ...DISPLAY,
          margin: `0 ${dp(24)} ${dp(16)}`,
          fontSize: sp(15),
          lineHeight: 1.6,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'雙手合十夾住手機，上下搖晃、誠心許願，\n愛神正在用心傾聽'}
      </p>
      <div style={{ minHeight: dp(72), alignSelf: 'stretch', padding: `0 ${dp(40)} ${dp(24)}` }}>
        {shakeButton && phase === 'waiting' && (
          <TREVIKBottomButton
            text={t.love_draw_shake_button}
            color={0xffffffff}
            textColor={0xff8e2a4a}
            onPressed={() => drawing.shake()}
          />
        )}
      </div>
      {phase === 'drawing' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(0,0,0,0.2)',
          }}
        >
          <CSIndicator size="large" indicatorColor={0xfff7c6d3} />
        </div>
      )}
    </div>
  );
}

/** The poem a love-draw clue keeps; an unreadable one reads as an empty poem. */
function poemOf(clue: Clue): LoveDrawPoemEntity {
  // Parsing may throw, and after a draw this runs when the drawing screen has already been closed;
  // an exception there would leave the member on the cover without a card. An absent rawData is
  // handed to the same parser.
  try {
    return LoveDrawPoemEntity.fromRawJson(clue.rawData ?? '');
  } catch {
    return new LoveDrawPoemEntity();
  }
}

// ---- the result card ----

function FortuneMark({ fortune }: { fortune: string | null }) {
  // A fortune that has marks is drawn as pictures, and the span around them speaks the whole
  // fortune as one label. Otherwise the fortune's text is shown, which is blank for null.
  const marks = fortuneMarks(fortune);
  return (
    <FortuneAnimation>
      {marks ? (
        <span role="img" aria-label={fortune ?? ''} style={{ display: 'flex', gap: dp(4) }}>
          {marks.map((m, i) => (
            <AssetPicture key={i} asset={m} width={dp(40)} />
          ))}
        </span>
      ) : (
        <span style={{ color: ROSE_TEXT, fontWeight: 600, fontSize: sp(22) }}>{fortune}</span>
      )}
    </FortuneAnimation>
  );
}

export interface LoveDrawResultProps {
  poem: LoveDrawPoemEntity;
  source: string;
  /** Right after the draw: closing leads to the gift card. */
  firstDraw: boolean;
}

/** The poem result card: the number, the fortune's stamp, the poem writing itself, its advice. */
export function LoveDrawResultScreen({ poem, source, firstDraw }: LoveDrawResultProps) {
  const navigator = useNavigator();
  const clue = useCubit(ClueCubit);
  // The card ref goes on the inner pale card, so the close bar and the action buttons stay outside
  // the element handed to sharing.
  const { card, onShare, closing, seeOwn } = useShareCard({
    game: 'love_draw',
    campaign: CAMPAIGN,
    source,
    ownKey: CLUE_KEYS.loveDraw,
  });
  // Starts true and is cleared by the poem's onFinished. Until then neither the close button nor
  // back does anything, so the writing cannot be cut short.
  const [locked, setLocked] = useState(true);
  // Split once at mount, so unlocking the card re-renders with the same array. A different poem
  // needs a freshly mounted card.
  const [columns] = useState(() => poemColumns(poem.poem));

  // There are three ways out. An older poem just pops. A first draw with an award is replaced by
  // the gift card; without one the card pops and the cover is told to finish. A tap while locked
  // returns before closing() is called.
  const onClose = () => {
    if (locked) return;
    closing();
    if (!firstDraw) {
      navigator.pop();
      return;
    }
    const award = poem.award;
    // Sent before the award is checked, so a draw that won nothing is reported too.
    new CampaignEvent().viewLoveDrawGuaguaCard(award);
    if (!award) {
      // Nothing to give: the card goes and so does the cover beneath.
      navigator.pop();
      // Emitted after the pop, so that the cover is the route in front when its listener calls
      // done.
      clue.loveDrawEnded();
      return;
    }
    // Replacing rather than pushing takes this poem off the stack, so the gift card's single pop
    // lands on the cover and not here.
    void navigator.pushReplacement(
      cupertinoPageRoute(<LoveDrawGiftCardScreen gift={new CupidGift(award, poem.fortune)} />),
    );
  };
  // Back is claimed in all cases, and leaving happens through onClose. While the card is locked
  // back therefore does nothing; after that it acts like the close button, gift card included.
  useBackInterceptor(() => {
    onClose();
    return true;
  });
  // firstDraw is false here, so closing a member's stored poem does not lead to the gift a second
  // time.
  const onSeeResult = (own: Clue) =>
    seeOwn(<LoveDrawResultScreen poem={poemOf(own)} source="my_profile_page" firstDraw={false} />);
  // The draw again, from its cover: once that closes, this card goes too.
  const onGoTest = async () => {
    // Resolves when the new cover's route closes, which its onClose does with a pop. This card
    // must wait for that, because the cover lies above it and an earlier pop would take the cover
    // away instead.
    await openFull(
      navigator,
      <LoveDrawClueScreen source={source} onClose={() => navigator.pop()} />,
    );
    navigator.pop();
  };

  // The heart picture ignores taps. A number of 4 gives the heading 心緣結四首, and a missing number is
  // passed to buildDrawNumber as 0. The vertical poem's onFinished is what unlocks closing, so
  // that block has to be rendered even when there is no text to write.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: DEEP_ROSE,
      }}
    >
      <CloseBar>
        <TREVIKCloseButton color={0xffe0e0e0} onTap={onClose} />
      </CloseBar>
      <div style={{ flex: '1 1 auto', minHeight: 0, padding: `0 ${dp(16)}` }}>
        <div
          ref={card}
          style={{
            position: 'relative',
            height: '100%',
            borderRadius: dp(8),
            background: PALE,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: dp(10),
            padding: `${dp(36)} ${dp(32)} ${dp(28)}`,
            boxSizing: 'border-box',
            color: ROSE_TEXT,
            ...DISPLAY,
          }}
        >
          <LoveDrawCardDec color={PALE} />
          <span style={{ position: 'absolute', left: dp(20), top: dp(60) }}>
            <AssetPicture asset="assets/img/cupid.webp" width={dp(56)} />
          </span>
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <AssetPicture asset="assets/img/love_draw_heart_bg.webp" width={dp(260)} />
          </span>
          <h1
            style={{
              position: 'relative',
              margin: 0,
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(20),
              fontWeight: 500,
            }}
          >
            <AssetPicture
              asset="assets/img/login_logo_trevik.png"
              width={dp(64)}
              color={ROSE_TEXT}
              label="TREVIK"
            />
            <span>
              {' 心緣結'}
              <b style={{ fontWeight: 900 }}>{buildDrawNumber(poem.number ?? 0)}</b>首
            </span>
          </h1>
          <div style={{ position: 'relative' }}>
            <FortuneMark fortune={poem.fortune} />
          </div>
          <div
            style={{
              position: 'relative',
              flex: '1 1 auto',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <VerticalText
              lines={columns}
              style={{ fontWeight: 700, fontSize: sp(24), lineHeight: 1.1 }}
              onFinished={() => setLocked(false)}
            />
          </div>
          <p style={{ position: 'relative', margin: 0, fontSize: sp(13), textAlign: 'center' }}>
            {poem.poemDetail ?? ''}
          </p>
          <AssetPicture asset="assets/icons/love_draw_good_to_do.svg" width={dp(120)} />
          <p style={{ position: 'relative', margin: 0, fontSize: sp(13), textAlign: 'center' }}>
            {poem.goodToDo ?? ''}
          </p>
        </div>
      </div>
      <div style={{ padding: `${dp(14)} ${dp(20)}` }}>
        <ClueActionButtons
          source={source}
          clueKey={CLUE_KEYS.loveDraw}
          onShare={onShare}
          onGoTest={() => void onGoTest()}
          goTestText="去求籤"
          onRetake={null}
          listOnOwnResult
          onSeeResult={onSeeResult}
          color={0xffffffff}
          textColor={0xff8e2a4a}
        />
      </div>
    </div>
  );
}

/** The result card as other screens open it. */
export function LoveDrawResultView({ poem, source, firstDraw }: ViewArgs['loveDrawResult']) {
  return <LoveDrawResultScreen poem={poem} source={source} firstDraw={firstDraw} />;
}

// ---- the gift card ----

function LoveDrawGiftContent({ gift }: { gift: CupidGift }): ReactNode {
  // The size 250 by 430 and the radius 20 are repeated as plain numbers on the scratch surface,
  // and the two have to agree for the cover to fit the face. Fog and frame are absolutely placed
  // and come first, so the relatively placed logo, title and text are painted over them.
  return (
    <div
      style={{
        position: 'relative',
        width: dp(250),
        height: dp(430),
        borderRadius: dp(20),
        overflow: 'hidden',
        background: GIFT_PINK,
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(12),
        padding: `${dp(72)} ${dp(32)} 0`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ position: 'absolute', inset: 0, opacity: 0.35, mixBlendMode: 'hard-light' }}>
        <AssetPicture asset="assets/img/fog.webp" width="100%" height="100%" cover />
      </span>
      <LoveDrawCardDec color={GIFT_PINK} />
      <span style={{ position: 'relative' }}>
        <AssetPicture
          asset="assets/img/login_logo_trevik.png"
          width={dp(80)}
          color="#FFE3EA"
          label="TREVIK"
        />
      </span>
      <h2 style={{ position: 'relative', margin: 0, fontSize: sp(18), fontWeight: 600 }}>
        {gift.title}
      </h2>
      <p
        style={{
          position: 'relative',
          margin: 0,
          fontSize: sp(12),
          lineHeight: 1.6,
          textAlign: 'center',
        }}
      >
        {gift.description}
      </p>
      <span style={{ position: 'absolute', right: dp(24), bottom: dp(24) }}>
        <AssetPicture asset="assets/icons/loveheart.webp" width={dp(48)} />
      </span>
    </div>
  );
}

/** The scratch card of Cupid's gift; it cannot be left by back, only answered once revealed. */
export function LoveDrawGiftCardScreen({ gift }: { gift: CupidGift }) {
  const t = useL10n();
  const navigator = useNavigator();
  const clue = useCubit(ClueCubit);
  const [revealed, setRevealed] = useState(false);
  // Back is swallowed even after the reveal, so leaving goes through answer.
  useBackInterceptor(() => true);
  // Closing and redeeming differ in the tracked action alone. Both report the gift as received,
  // which the cover waits for as RECEIVE_GIFT, and both pop this card off the cover.
  const answer = (action: 'redeem' | 'close') => {
    new CampaignEvent().loveDrawGiftAction(action);
    clue.receiveGift();
    navigator.pop();
  };
  // One element serves as the layer under the scratch cover and as the bare face afterwards, so
  // the gift looks the same before and after the swap.
  const face = <LoveDrawGiftContent gift={gift} />;

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(142, 42, 74, 0.9)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ alignSelf: 'stretch', height: dp(52), display: 'flex', alignItems: 'center' }}>
        {revealed && <TREVIKCloseButton color={0xffe0e0e0} onTap={() => answer('close')} />}
      </div>
      <AssetPicture
        asset="assets/icons/cupid_gift_label.svg"
        width={dp(220)}
        label="邱比特的禮物"
      />
      <p
        style={{
          ...DISPLAY,
          margin: `${dp(8)} ${dp(32)} ${dp(16)}`,
          color: '#FFD6E0',
          fontSize: sp(14),
          lineHeight: 1.6,
          textAlign: 'center',
        }}
      >
        恭喜你獲得愛情靈籤，邱比特決定再助你一臂之力，送你牽起緣分的一份好禮！
      </p>
      <div style={{ position: 'relative', padding: `${dp(8)} ${dp(20)}` }}>
        <span style={{ position: 'absolute', left: dp(-40), top: dp(-20) }}>
          <AssetPicture asset="assets/img/cupid_cloud.webp" width={dp(120)} />
        </span>
        <span style={{ position: 'absolute', right: dp(-40), bottom: dp(-10) }}>
          <AssetPicture asset="assets/img/cupid_cloud.webp" width={dp(120)} />
        </span>
        <div
          style={{
            position: 'relative',
            padding: dp(6),
            background: '#ffffff',
            borderRadius: dp(24),
            boxShadow: '0 6px 24px rgba(0,0,0,0.25)',
          }}
        >
          {revealed ? (
            face
          ) : (
            <ScratchSurface
              width={250}
              height={430}
              radius={20}
              label={t.love_draw_scratch_label}
              cover={
                <AssetPicture
                  asset="assets/img/dragon_guagua_cover.webp"
                  width="100%"
                  height="100%"
                  cover
                />
              }
              onThreshold={() => {
                // Swaps the scratch surface for the bare face and brings in the two buttons that
                // answer. The gift view is tracked here rather than on mount, since the gift was
                // still covered until now.
                setRevealed(true);
                new CampaignEvent().viewLoveDrawGift(gift.award);
              }}
            >
              {face}
            </ScratchSurface>
          )}
        </div>
        {revealed && (
          <span
            style={{
              position: 'absolute',
              left: '50%',
              bottom: dp(-44),
              transform: 'translateX(-50%)',
            }}
          >
            <AssetPicture asset="assets/img/cupid_gift.webp" width={dp(90)} />
          </span>
        )}
      </div>
      <div
        style={{
          marginTop: 'auto',
          alignSelf: 'stretch',
          padding: `${dp(56)} ${dp(40)} ${dp(24)}`,
        }}
      >
        {revealed && (
          <TREVIKBottomButton
            text={t.reward_items_received_cta}
            color={0xffffffff}
            textColor={0xff8e2a4a}
            onPressed={() => answer('redeem')}
          />
        )}
      </div>
    </div>
  );
}
