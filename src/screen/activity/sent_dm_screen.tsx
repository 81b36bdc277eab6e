/*
 * Collects one message for the given profile and, on send, hands it to the preview cubit, the
 * quota cubit and the activity refresh in one synchronous run that ends by closing the route. The
 * typed text and a sent flag are the only state held here; the photos come from the signed-in
 * profile and from the profile passed in. `send` alone checks the input, since its button is never
 * disabled.
 */
import { useEffect, useState } from 'react';
import { ADVQuotaCubit } from '../../bloc/adv_quota/adv_quota_cubit';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { refreshAfterDirectMessage } from '../../bloc/activity/activity_wiring';
import { PreviewPassportCubit } from '../../bloc/preview_passport/preview_passport_cubit';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { SentIcon } from '../../components/icons/sent';
import { placeholder } from '../../components/input/placeholder';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import { useBackInterceptor, useCloseRoute, usePopupLabelId } from '../../platform/navigation';
import { useCubit, useHolder } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { VAZTrackEvent } from '../../tracking/event_tracking/vaz_track_event';
import { ProfileAvatarWidget } from '../../widgets/profile_avatar_widget';

/** A photo in a white ring, its side a share of the screen's height. */
function CircleBorderAvatar({ photoUrl }: { photoUrl: string | null }) {
  // The box and the photo both measure 104 and have to change together, since the box clips
  // whatever falls outside it. Two of these sit at the ends of a row 188 wide, so without counting
  // the rings they overlap by 2 × 104 − 188 = 20.
  return (
    <span
      style={{
        display: 'inline-flex',
        borderRadius: '50%',
        border: `${dp(3)} solid ${css.white}`,
        overflow: 'hidden',
        width: dp(104),
        height: dp(104),
      }}
    >
      <ProfileAvatarWidget size={104} photoUrl={photoUrl} />
    </span>
  );
}

/**
 * One direct message to a member met through an outing, sent as a like that carries it; the
 * pop-up closes as it sends, without waiting for the backend, and only its cross closes it
 * otherwise.
 */
export default function SentDMScreen({ profile, eventId }: ViewArgs['sentDMScreen']) {
  const t = useL10n();
  const close = useCloseRoute();
  const preview = useCubit(PreviewPassportCubit);
  const quota = useCubit(ADVQuotaCubit);
  const me = useHolder(AuthorizedProvider).profile;
  const [text, setText] = useState('');
  // Set by the first accepted send and never cleared, so a press that comes while the pop-up is
  // still going away is refused.
  const [sent, setSent] = useState(false);
  const name = profile.nickName ?? '';
  // The title names the dialog.
  const labelId = usePopupLabelId();
  // True marks the back action as handled here, so it does not close the pop-up; calls to `close`
  // are not affected.
  useBackInterceptor(() => true);
  // Runs at mount and again if another profile object is passed. The arrow returns the tracking
  // call's result as the effect's cleanup, so that call must return nothing or a function.
  useEffect(() => new VAZTrackEvent().viewDMSendingMsgPopup(profile), [profile]);

  const send = () => {
    const message = text.trim();
    // Returns before any effect in three cases: text that trims to nothing, such as '   ', a press
    // after an accepted send, and a profile without a `firebaseUid`, which leaves nobody to
    // address.
    if (!message || sent || !profile.firebaseUid) return;
    setSent(true);
    new VAZTrackEvent().sendDMSuccess(profile);
    // Not awaited, so the steps below run at once, whatever the backend does. The trimmed text is
    // what goes out: '  Hi  ' is sent as 'Hi'.
    preview.submitDirectMessage(profile.firebaseUid, message, eventId);
    quota.sentDM();
    // Comes after the message is handed over and the quota is told, so the refresh starts with
    // both calls already made.
    refreshAfterDirectMessage();
    close();
  };

  // The text box grows with the line breaks typed, from 1 row up to 9: 'a\nb' splits into two
  // parts and gives 2 rows, twelve parts still give 9. A long line that merely wraps adds no row.
  // The button is aligned to the end of its row, so it stays at the bottom as the box grows.
  return (
    <section
      aria-label={t.direct_message_sending_popup_title}
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: dp(343),
        padding: `${dp(20)} ${dp(20)} ${dp(24)}`,
        boxSizing: 'border-box',
        borderRadius: dp(20),
        background: `linear-gradient(to top, ${cssColor(0xff769681)}, ${cssColor(0xff354d40)})`,
        color: css.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(16),
      }}
    >
      <span style={{ position: 'absolute', top: dp(8), right: dp(8) }}>
        <TREVIKCloseButton onTap={() => close()} color={0xffffffff} size={24} />
      </span>
      <h2 id={labelId} style={{ margin: `${dp(16)} 0 0`, fontSize: sp(20), fontWeight: 600 }}>
        {t.direct_message_sending_popup_title}
      </h2>
      <div
        style={{
          position: 'relative',
          width: dp(188),
          height: dp(110),
        }}
      >
        <span style={{ position: 'absolute', left: 0, top: 0 }}>
          <CircleBorderAvatar photoUrl={me?.photoUrl ?? null} />
        </span>
        <span style={{ position: 'absolute', right: 0, top: 0 }}>
          <CircleBorderAvatar photoUrl={profile.photoUrl ?? null} />
        </span>
      </div>
      <p style={{ margin: 0, fontSize: sp(14), textAlign: 'center', lineHeight: 1.5 }}>
        {t.direct_message_sending_popup_desc.replace('%s', name)}
      </p>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: dp(8),
          width: '100%',
          boxSizing: 'border-box',
          padding: `${dp(8)} ${dp(8)} ${dp(8)} ${dp(16)}`,
          borderRadius: dp(24),
          background: css.white,
        }}
      >
        <textarea
          // The keyboard opens with the pop-up.
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          rows={Math.min(9, Math.max(1, text.split('\n').length))}
          aria-label={t.direct_message_event_profile_text_bar.replace('%s', name)}
          placeholder={t.direct_message_event_profile_text_bar.replace('%s', name)}
          className="tv-field"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize: sp(15),
            lineHeight: 1.5,
            color: css.nearBlack,
            ...placeholder(cssColor(0xff737373)),
          }}
        />
        <button
          type="button"
          className="tv-press"
          aria-label={t.direct_message_sending_popup_title}
          onClick={send}
          style={{
            display: 'inline-flex',
            padding: dp(4),
            border: 'none',
            background: 'transparent',
            color: cssColor(text ? 0xff4c675c : 0xffdfdfdf),
            cursor: 'pointer',
          }}
        >
          <SentIcon size={24} />
        </button>
      </div>
    </section>
  );
}
