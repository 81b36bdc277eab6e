/*
 * Presents a new match and sends the greeting that opens its chat. The typed text goes to a
 * greeting cubit, which works out the room and reports back through phases; the listener turns
 * those into closing the screen, offering to continue the travel, or a warning. Three refs, which
 * cause no redraw, guard the one-time steps: reporting the view, removing the loading indicator
 * and closing. Closing refreshes the lists the match affects before the route goes away.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  GreetingPhase,
  greetingRoom,
  MatchGreetingCubit,
} from '../../bloc/match_welcome/match_greeting_cubit';
import { matchLinks } from '../../bloc/outdoor_match/outdoor_match_wiring';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { IconSolidChip, SolidChip } from '../../components/chip/chips';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { WelcomeInputs } from '../../components/input/welcome_inputs';
import { ToastUtils } from '../../components/toast/toast_utils';
import { usePublishedProfile } from '../../components/use_published_profile';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import type { L10n } from '../../l10n/l10n';
import { colors, cssColor, dp, sp } from '../../platform/design';
import {
  useBackInterceptor,
  useCloseRoute,
  useNavigator,
  usePopupLabelId,
} from '../../platform/navigation/context';
import {
  TextEditingController,
  useCubitListener,
  useHolder,
  useScopedCubit,
} from '../../platform/state';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { ConstParams } from '../../utils/const_parameters';
import { ImageView } from '../../widgets/image_view';
import { commonChips, withNickName } from './match_welcome_rules';

export interface MatchWelcomeProps {
  /** The new match's room when the caller knows it. */
  chatRoomId?: string | null;
  /** The partner. */
  profile: OutdoorProfile;
  /** A photo shown instead of the partner's (a travel meeting's spot). */
  backgroundUrl?: string | null;
  /** Where the match was made: "discovery_page", "featured", "who_likes_you", … */
  source: string;
  /** Run on the close button, and by "Continue to travel" when travelling cannot go on. */
  onClose?: (() => void) | null;
}

/**
 * The one source for which a sent greeting does not close the screen: the input gives way to the
 * continue button instead.
 */
const TRAVEL = 'travel_match';

/** The display name of an activity key: the remote table's, else the app's text, else the key. */
function activityName(t: L10n, key: string | null): string {
  // For a key such as "hiking", a non-empty string in the remote table wins, then the localized
  // text under that name, and finally "hiking" itself is returned. A null or empty key gives an
  // empty string.
  if (!key) return '';
  const table = ConstParams.outdoorActivities as Record<string, unknown> | null;
  const named = table && typeof table === 'object' ? table[key] : undefined;
  if (typeof named === 'string' && named !== '') return named;
  return (t as unknown as Record<string, string | undefined>)[key] ?? key;
}

/**
 * The moment a like becomes a match: over the partner's photo, the title, what the two share and
 * the greeting that becomes the first message of the new room. It closes itself after refreshing
 * the lists the match changes; the system back does not close it.
 */
export default function MatchWelcome({
  chatRoomId = null,
  profile,
  backgroundUrl = null,
  source,
  onClose = null,
}: MatchWelcomeProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const closeRoute = useCloseRoute();
  const mine = usePublishedProfile();
  const authorized = useHolder(AuthorizedProvider);
  const partnerUid = profile.firebaseUid ?? '';
  // Memoized so that redraws keep the same controller, and with it the text being typed.
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useRef<HTMLTextAreaElement | null>(null);
  // True while this screen has a loading dialog up. It is a ref because send and the phase
  // listener need the current value at once, not the one from the last render.
  const loadingShown = useRef(false);
  const closed = useRef(false);
  const [greeted, setGreeted] = useState(false);
  const links = matchLinks();
  // Shown in a pop-up or sheet, the screen's title names it.
  const labelId = usePopupLabelId();

  // The room is derived from the given id, the rooms known for this source and the partner's uid,
  // all handed to greetingRoom.
  const greeting = useScopedCubit(
    () =>
      new MatchGreetingCubit({
        room: greetingRoom(chatRoomId, links.matchRooms(source), partnerUid),
        // The sender's uid is read when the message goes out, so a profile that arrives after this
        // screen opened is still picked up.
        send: (roomId, text) =>
          links.sendMessage(authorized.profile?.firebaseUid ?? '', roomId, text),
      }),
  );

  // With the system back intercepted, the ways out are the close button, a sent greeting and the
  // continue button, which all go through closeScreen.
  useBackInterceptor(() => true);

  const reported = useRef(false);
  // The effect runs again if the source or partner changes, and twice on mount under React's
  // development strict mode; the ref keeps the report to one per opening.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    new DiscoveryEvent().viewMatchPopup(source, partnerUid);
  }, [source, partnerUid]);

  // Refreshes each list except the one belonging to the place the match was made. With source
  // "featured", an entry whose ownSource is "featured" is skipped and the others refresh.
  const refreshLists = () => {
    for (const { ownSource, refresh } of links.matchClosedRefreshes) {
      if (ownSource !== source) refresh();
    }
  };

  /** The closing steps: the lists refresh, then the screen closes (once). */
  const closeScreen = () => {
    // The flag is set before any work, so a second call, for example a tap on close just as the
    // greeting is reported sent, neither refreshes again nor closes another route.
    if (closed.current) return;
    closed.current = true;
    refreshLists();
    closeRoute();
  };

  /** The wait is over: the lists refresh and the loading indicator goes. */
  const endWait = (refresh: boolean) => {
    // Without a loading dialog there is nothing to take down, and the pop below would remove a
    // different route, possibly this screen. Clearing the flag first means one dialog is popped at
    // most once.
    if (!loadingShown.current) return;
    loadingShown.current = false;
    if (refresh) refreshLists();
    navigator.pop();
  };

  // On success the wait must end before closeScreen runs, so that the loading dialog lying on top
  // is gone when the route closes. When the cubit gives up, the lists are left alone and the input
  // stays on screen beneath the warning.
  useCubitListener(greeting, ({ phase }) => {
    if (phase === GreetingPhase.sent) {
      endWait(true);
      new DiscoveryEvent().matchPopupAction(partnerUid, 'send_greeting', source);
      if (source === TRAVEL) setGreeted(true);
      else closeScreen();
    } else if (phase === GreetingPhase.gaveUp) {
      endWait(false);
      ToastUtils.showWarningToast(navigator, t.match_welcome_greeting_failed);
    }
  });

  const send = (text: string) => {
    // When greet refuses the text, nothing further happens and no indicator appears.
    if (!greeting.greet(text)) return;
    // The state is read straight after greet, which tells whether the message has to wait. The
    // flag must be raised along with the dialog, since endWait ignores a dialog it was not told
    // about.
    if (greeting.state.waited) {
      loadingShown.current = true;
      DialogHelper.instance.showLoadingDialog();
    }
  };

  const onCloseTap = () => {
    // Matches from this source leave without a close event; the callback and the closing steps
    // still run.
    if (source !== 'take_me_out') {
      new DiscoveryEvent().matchPopupAction(partnerUid, 'close', source);
    }
    // The caller's callback runs while the screen is still open, ahead of the refreshes and the
    // route closing.
    onClose?.();
    closeScreen();
  };

  // Tracks the choice first, reading the travel partner and match id before continueTravel is
  // called. If travelling cannot go on, onClose runs in its place; either way the screen then
  // closes.
  const onContinueTravel = () => {
    new TravelTrackEvent().matchSuccessContinueTravel(
      links.travel.partner(),
      links.travel.matchId(),
    );
    if (links.travel.canContinue()) links.travel.continueTravel();
    else onClose?.();
    closeScreen();
  };

  // Activity keys become display names through activityName. The rendered keys join index and
  // text, so two chips with equal text remain distinct, and an empty result hides the whole
  // shared-interests panel.
  const chips = commonChips(mine, profile, (key) => activityName(t, key));

  // Three absolutely positioned layers stack in document order: the photo, a shade that keeps the
  // white text readable, and the scrolling content. The order matters, as no z-index is set on
  // them. A supplied background gets a gradient that darkens towards the bottom, while the
  // partner's own photo gets an even shade.
  return (
    <section
      id={labelId}
      aria-label={t.match_welcome_title}
      // Opened as a page by the deck, as a pop-up or sheet by the collections and passports.
      data-fills-popup=""
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(colors.black),
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <ImageView photoUrl={backgroundUrl ?? profile.photoUrl} fit="cover" />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: backgroundUrl
            ? 'linear-gradient(to bottom, rgba(0, 0, 0, 0.2), rgba(0, 0, 0, 0.85))'
            : 'rgba(0, 0, 0, 0.4)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: `${dp(8)} ${dp(24)} ${dp(24)}`,
          color: cssColor(colors.white),
        }}
      >
        <div style={{ marginLeft: dp(-16) }}>
          <TREVIKCloseButton color={colors.white} onTap={onCloseTap} />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: dp(24) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetPicture
            asset="assets/icons/match_word.svg"
            width={dp(260)}
            label={t.match_welcome_title}
          />
        </div>
        <p
          style={{
            margin: `${dp(12)} 0`,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: sp(16),
            fontWeight: 600,
            lineHeight: 1.5,
          }}
        >
          {withNickName(t.match_welcome_go, profile)}
        </p>
        {chips.length > 0 && (
          <div
            style={{
              margin: `${dp(8)} 0 ${dp(16)}`,
              padding: dp(12),
              borderRadius: dp(16),
              background: 'rgba(255, 255, 255, 0.14)',
            }}
          >
            <p style={{ margin: `0 0 ${dp(8)}`, fontSize: sp(14) }}>
              {withNickName(t.match_welcome_commonality_tips, profile)}
            </p>
            <ul
              style={{
                listStyle: 'none',
                margin: 0,
                padding: 0,
                display: 'flex',
                flexWrap: 'wrap',
                gap: dp(8),
              }}
            >
              {chips.map((chip, i) => (
                <li key={`${i}-${chip.text}`}>
                  {chip.icon ? (
                    <IconSolidChip
                      text={chip.text}
                      iconAsset={chip.icon}
                      backgroundColor={0xffd2e6e2}
                      textColor={0xff135449}
                    />
                  ) : (
                    <SolidChip text={chip.text} />
                  )}
                </li>
              ))}
            </ul>
          </div>
        )}
        {greeted ? (
          <TREVIKBottomButton text={t.match_welcome_keep_travel} onPressed={onContinueTravel} />
        ) : (
          <WelcomeInputs
            focusNode={focus}
            controller={controller}
            onSend={send}
            label={t.match_superlike_say_something}
            hint={t.match_superlike_say_hello}
            sendLabel={t.match_superlike_send}
          />
        )}
        <p style={{ margin: `${dp(12)} 0 0`, textAlign: 'center', fontSize: sp(12) }}>
          {t.lucky_gua_match_expired}
        </p>
      </div>
    </section>
  );
}
