import { l10n } from '../l10n/l10n';
import { useL10n } from '../l10n/l10n_scope';
import { dp, sp } from '../platform/design/design_size';
import { css, fontFamily } from '../platform/design/tokens';
import { useNavigator } from '../platform/navigation/context';
import { showDialog, type DialogOptions } from '../platform/navigation/show';
import { TrackingPermissionArt } from './illustrations/tracking_permission_art';

const card = {
  width: dp(295),
  background: css.white,
  borderRadius: dp(16),
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  fontFamily,
  textAlign: 'center',
} as const;

const body = {
  padding: `${dp(24)} ${dp(24)} ${dp(20)}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: dp(12),
} as const;

const title = { margin: 0, fontSize: sp(18), fontWeight: 600, color: css.black } as const;

const paragraph = { margin: 0, fontSize: sp(14), lineHeight: 1.5, color: css.textGrey } as const;

const button = {
  width: '100%',
  minHeight: dp(48),
  border: 'none',
  borderTop: '1px solid rgba(0, 0, 0, 0.12)',
  background: 'transparent',
  // Brand green is too light for text on white; the picture carries the brand colour.
  color: css.black,
  fontFamily,
  fontSize: sp(16),
  fontWeight: 600,
  cursor: 'pointer',
} as const;

export interface ATTPermissionDialogProps {
  /** Runs when the user taps "Ok", just before the card closes; not waited for. */
  onConfirm: () => unknown;
}

/** Why the app asks to track activity across apps: a card with one "Ok". */
export function ATTPermissionDialog({ onConfirm }: ATTPermissionDialogProps) {
  const texts = useL10n();
  const navigator = useNavigator();
  const confirm = () => {
    try {
      void onConfirm();
    } finally {
      // The card closes whatever the action did.
      navigator.pop();
    }
  };
  return (
    <div style={card}>
      <div style={body}>
        <TrackingPermissionArt width={dp(150)} />
        <h2 style={title}>{texts.reward_center_att_permission}</h2>
        <p style={paragraph}>{texts.firebase_remote_config_att_copy_subtitle}</p>
      </div>
      <button type="button" style={button} onClick={confirm}>
        {texts.att_authorization_popup_ok}
      </button>
    </div>
  );
}

/**
 * Opens the card over the current screen; it has no close control of its own, so a tap beside it
 * does not close it either. Settles when it closes.
 */
export function showATTPermissionDialog(
  onConfirm: () => unknown,
  on: Pick<DialogOptions, 'navigator'> = {},
): Promise<void> {
  const label = l10n.of()?.reward_center_att_permission ?? 'Turn on Optimized Matching';
  return showDialog<void>(<ATTPermissionDialog onConfirm={onConfirm} />, {
    ...on,
    barrierDismissible: false,
    label,
  }).then(() => undefined);
}
