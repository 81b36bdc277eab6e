/*
 * Shows the new match and takes the first greeting. The typed text goes to a greeting cubit, which
 * looks for the room through the links and announces that it sent the text or gave up; a listener
 * here turns that into refreshing, closing or a warning. Between the two, a ref remembers whether
 * this screen has put up the loading dialog, so that exactly that dialog is taken down again.
 * Closing by the button skips the greeting but still refreshes.
 */
import { useMemo, useRef, useState } from 'react';
import {
  LUCKY_SOURCE,
  luckyMatchLinks,
  type LuckyMatchLinks,
} from '../../bloc/lucky_gua/lucky_gua_wiring';
import { GreetingPhase, MatchGreetingCubit } from '../../bloc/match_welcome/match_greeting_cubit';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { CircleBorderAvatar } from '../../components/circle_border_avatar';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { WelcomeInputs } from '../../components/input/welcome_inputs';
import { ToastUtils } from '../../components/toast/toast_utils';
import { usePublishedProfile } from '../../components/use_published_profile';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { fill } from '../../l10n/placeholders';
import { dp, sp } from '../../platform/design';
import {
  useBackInterceptor,
  useCloseRoute,
  useNavigator,
  usePopupLabelId,
} from '../../platform/navigation/context';
import {
  TextEditingController,
  useCubitListener,
  useOnce,
  useScopedCubit,
} from '../../platform/state';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { LuckyBackdrop } from './lucky_gua_backdrop';

/**
 * The match the lucky card made: both faces and the first greeting, which goes into the new
 * room as soon as the room is known (a wait shows the loading dialog and gives up after 10 s).
 * The system back does nothing here; the close button leaves without a greeting.
 */
export function LuckyGuaMatchScreen({
  profile,
  links: given,
}: {
  profile: OutdoorProfile;
  links?: LuckyMatchLinks;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  const closeRoute = useCloseRoute();
  const mine = usePublishedProfile();
  // Fixed at the first render, so later changes of the prop are ignored and the cubit keeps asking
  // and sending through the same links. The real ones are built only when none are given.
  const [links] = useState(() => given ?? luckyMatchLinks());
  const labelId = usePopupLabelId();
  // One controller for the life of the screen; a new one on each render would lose what the member
  // has typed.
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useRef<HTMLTextAreaElement | null>(null);
  // A ref and not state: the listener must see the current value at once, and nothing drawn
  // depends on it.
  const loadingShown = useRef(false);
  const uid = profile.firebaseUid ?? '';
  const discovery = new DiscoveryEvent();

  const greeting = useScopedCubit(
    () =>
      new MatchGreetingCubit({
        // Asked anew each time the cubit looks, so a room created after the screen opened is still
        // found.
        room: () => links.room(uid),
        send: (roomId, text) => links.send(roomId, text),
      }),
  );

  // Returning true reports the back press as handled, so the route stays.
  useBackInterceptor(() => true);
  useOnce(() => discovery.viewMatchPopup(LUCKY_SOURCE, uid));

  // What a new match changes is fetched again; nothing waits for it.
  const refresh = () => links.refresh();

  // Takes the loading dialog down and tells whether there was one. The check matters because pop
  // removes whatever route is on top: with no dialog up, that would be this screen. The flag is
  // cleared before the pop, so a second call does nothing.
  const endWait = () => {
    if (!loadingShown.current) return false;
    loadingShown.current = false;
    navigator.pop();
    return true;
  };

  useCubitListener(greeting, ({ phase }) => {
    if (phase === GreetingPhase.sent) {
      // The dialog has to go first, since it lies above this screen's route. After a wait the
      // refresh runs twice, once here and once below; a greeting sent straight into a known room
      // refreshes once.
      if (endWait()) refresh();
      refresh();
      closeRoute();
    } else if (phase === GreetingPhase.gaveUp) {
      // No refresh and no closing on this path: the member is left on the match screen with the
      // warning.
      endWait();
      ToastUtils.showWarningToast(navigator, t.match_welcome_greeting_failed);
    }
  });

  const send = (text: string) => {
    discovery.matchPopupAction(uid, 'send_greeting', LUCKY_SOURCE);
    // A refused text ends here, with no dialog; the tap has already been tracked.
    if (!greeting.greet(text)) return;
    // Set only when the room was not known at once. With a known room the greeting goes out
    // directly and no dialog flashes up.
    if (greeting.state.waited) {
      loadingShown.current = true;
      DialogHelper.instance.showLoadingDialog();
    }
  };

  // Refreshes although nothing was sent, because the match itself already exists.
  const onClose = () => {
    discovery.matchPopupAction(uid, 'close', LUCKY_SOURCE);
    refresh();
    closeRoute();
  };

  // The flexible gaps above and below centre the content while there is space. On a short screen
  // they shrink to 16 and the column scrolls. The member's own avatar has the higher z-index, so
  // it lies on top where the two faces overlap.
  return (
    <section
      aria-label={t.lucky_gua_match_pull_down}
      data-fills-popup=""
      style={{ position: 'absolute', inset: 0 }}
    >
      <LuckyBackdrop
        stars={false}
        gradient="linear-gradient(to bottom, #4A4A52 0%, #9A9AA2 50%, #9A9AA2 100%)"
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: `calc(env(safe-area-inset-top, 0px) + ${dp(8)}) ${dp(24)} ${dp(24)}`,
          color: '#FFFFFF',
        }}
      >
        <div style={{ marginLeft: dp(-16) }}>
          <TREVIKCloseButton color={0xffffffff} size={24} onTap={onClose} />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: dp(16) }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AssetPicture
            asset="assets/img/guagua_outline_text.png"
            width={dp(210)}
            color="#E6E6E6"
            label="Lucky Match"
          />
          <h1
            id={labelId}
            style={{
              margin: `${dp(20)} 0 0`,
              fontSize: sp(26),
              fontWeight: 600,
              color: '#E6E6E6',
            }}
          >
            {t.lucky_gua_match_pull_down}
          </h1>
          <div
            style={{
              position: 'relative',
              width: dp(188),
              display: 'flex',
              justifyContent: 'space-between',
              margin: `${dp(20)} 0`,
            }}
          >
            <span style={{ position: 'relative', zIndex: 1 }}>
              <CircleBorderAvatar photoUrl={mine?.photoUrl} />
            </span>
            <span style={{ marginLeft: dp(-24) }}>
              <CircleBorderAvatar photoUrl={profile.photoUrl} />
            </span>
          </div>
          <p
            style={{
              margin: `0 0 ${dp(16)}`,
              fontSize: sp(14),
              textAlign: 'center',
              whiteSpace: 'pre-line',
            }}
          >
            {fill(t.match_welcome_go, profile.nickName ?? '')}
          </p>
        </div>
        <WelcomeInputs
          focusNode={focus}
          controller={controller}
          onSend={send}
          label={t.match_superlike_say_something}
          hint={t.match_superlike_say_hello}
          sendLabel={t.match_superlike_send}
          arrowIconUrl="assets/icons/gold_sent_arrow.svg"
        />
        <p style={{ margin: `${dp(12)} 0 0`, fontSize: sp(12), textAlign: 'center' }}>
          {t.lucky_gua_match_expired}
        </p>
        <div style={{ flex: '1 1 auto', minHeight: dp(16) }} />
      </div>
    </section>
  );
}
