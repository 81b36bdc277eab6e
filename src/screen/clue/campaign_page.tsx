import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { ClueCubit } from '../../bloc/clue/clue_cubit';
import type { ClueEvent } from '../../bloc/clue/clue_state';
import { newClueShareCubit } from '../../bloc/clue/clue_wiring';
import { ToastUtils } from '../../components/toast/toast_utils';
import { useL10n } from '../../l10n/l10n_scope';
import { dp, sp } from '../../platform/design';
import { captureElement } from '../../platform/image/capture';
import { fullscreenDialogRoute, useCloseRoute, useNavigator } from '../../platform/navigation';
import type { Navigator } from '../../platform/navigation/navigator';
import {
  useCubit,
  useCubitEffect,
  useCubitListener,
  useCubitState,
  useHolder,
  useOnce,
  useScopedCubit,
} from '../../platform/state';
import { embeddedView } from '../../route_open';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import '../../components/buttons/buttons.css';

// What the campaign games' covers and result cards share: the cover's frame, its answers and
// their tracking, and the result card's sharing.

/** Opens `content` over everything as a full-screen dialog; settles when it closes. */
export function openFull(navigator: Navigator, content: ReactNode): Promise<unknown> {
  return navigator.push(fullscreenDialogRoute(content));
}

/** While a game is open: its saved clue reloads the own profile, a failed save says so. */
export function useClueSaved(event: ClueEvent): void {
  const t = useL10n();
  const navigator = useNavigator();
  const clue = useCubit(ClueCubit);
  const authorized = useHolder(AuthorizedProvider);
  useCubitListener(clue, (state) => {
    if (state.event === event) void authorized.refreshMyProfile();
  });
  useCubitEffect(clue, (effect) => {
    if (effect.kind === 'writeFailed' && effect.event === event) {
      ToastUtils.showWarningToast(navigator, t.clue_save_failed);
    }
  });
}

type CoverGame = Parameters<ClueCubit['marks']['coverShown']>[0];

/**
 * A cover's answers. Shown once (and, for a game that keeps it, the time remembered); `done`
 * closes it through its opener's end, or itself when opened without one (a reward mission's
 * dialog); `later` is the "not now" answer.
 */
export function useCoverAnswers({
  campaign,
  source,
  onClose,
  game,
}: {
  campaign: string;
  source: string;
  onClose: (() => void) | undefined;
  /** The game whose cover's showing is remembered; none remembers nothing. */
  game: CoverGame | null;
}) {
  const clue = useCubit(ClueCubit);
  const closeOwn = useCloseRoute();
  const done = () => (onClose ? onClose() : closeOwn());
  useOnce(() => {
    if (game) clue.marks.coverShown(game, Date.now());
    new CampaignEvent().viewCampaignPopup(campaign, source);
  });
  const answer = (action: 'ok' | 'close') =>
    new CampaignEvent().campaignPopupAction(campaign, action);
  const later = () => {
    answer('close');
    done();
  };
  return { done, answer, later };
}

/** A cover: the page padded 12 around a rounded card of the game's own look. */
export function CoverFrame({
  label,
  background,
  card,
  children,
}: {
  label: string;
  /** The page around the card. */
  background: string;
  /** The card's own radius, ground and layout. */
  card: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      role="region"
      aria-label={label}
      style={{ position: 'absolute', inset: 0, padding: dp(12), background }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          ...card,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A cover's quiet text answer ("not now"). */
export function CoverTextButton({
  text,
  onTap,
  color,
  padding,
  minHeight,
}: {
  text: string;
  onTap: () => void;
  color: string;
  padding: number;
  minHeight?: number;
}) {
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color,
        fontSize: sp(15),
        padding: dp(padding),
        minHeight: minHeight === undefined ? undefined : dp(minHeight),
      }}
    >
      {text}
    </button>
  );
}

/**
 * A result card's sharing and tracking: shown once (a look at another member's result says
 * whether the own one exists), the card captured and shared, a failed capture said, the own
 * result opened from another's.
 */
export function useShareCard({
  game,
  campaign,
  source,
  ownKey,
}: {
  game: Parameters<typeof newClueShareCubit>[0];
  campaign: string;
  source: string;
  /** The game's clue key, when a look at another member's card is tracked. */
  ownKey: string | null;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  const clue = useCubit(ClueCubit);
  const share = useScopedCubit(() => newClueShareCubit(game));
  const { capturing } = useCubitState(share);
  const card = useRef<HTMLDivElement | null>(null);
  useOnce(() => {
    new CampaignEvent().viewCampaignSharableContent(campaign, source);
    if (ownKey !== null && source === 'others_clue') {
      new ProfileTrackEvent().viewClueResult(
        'others_profile',
        clue.ownClue(ownKey) ? 'check_my_result' : 'finish_my_clue',
        campaign,
      );
    }
  });
  useCubitEffect(share, () => ToastUtils.showWarningToast(navigator, t.clue_capture_failed));

  const onShare = () => {
    new CampaignEvent().campaignSharableContentAction(campaign, 'share');
    void share.share(async () => (card.current ? captureElement(card.current) : null));
  };
  const closing = () => new CampaignEvent().campaignSharableContentAction(campaign, 'close');
  /** The own result, opened from another member's card. */
  const seeOwn = (content: ReactNode) => {
    new ProfileTrackEvent().viewClueResult('others_profile', 'ig_share', campaign);
    void openFull(navigator, content);
  };
  return { card, capturing, onShare, closing, seeOwn };
}

/** The bar atop a game's page that holds its close cross. */
export function CloseBar({
  height = 52,
  stretch = false,
  children,
}: {
  height?: number;
  /** Across a page that centres its children. */
  stretch?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        alignSelf: stretch ? 'stretch' : undefined,
        height: dp(height),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${dp(4)}`,
      }}
    >
      {children}
    </div>
  );
}

/** The firefly hidden on another member's result card, out of the captured picture. */
export function OthersClueFirefly({ top }: { top: number }) {
  return (
    <div style={{ position: 'absolute', left: 0, top: dp(top) }}>
      {embeddedView('hiddenFireFly', { pageKind: 'others_clue', leftToRight: true })}
    </div>
  );
}
