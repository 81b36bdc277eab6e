/*
 * Keeps the toast variants as data, a label and a show function each, and draws one button per
 * entry that runs its function when pressed. The last exhibit puts the bubble straight into the
 * page without going through ToastUtils.
 */
import { ToastUtils } from '../../components/toast/toast_utils';
import { colors, dp, spacing } from '../../platform/design';
import { useNavigator } from '../../platform/navigation/context';
import { ToastWidget } from '../../widgets/toast_widget';
import { GalleryButton, Exhibit, ExhibitRow } from './exhibit';

/** The toasts: one at a time, so a second request while one shows is dropped. */
export default function ToastsSection() {
  // Taken during render, as a hook must be, and captured by the show functions, which run later on
  // a press.
  const navigator = useNavigator();
  // The labels serve as React keys as well as button text, so they have to differ.
  const toasts = [
    { label: 'info', show: () => ToastUtils.showInfoToast(navigator, 'Your settings are saved') },
    {
      label: 'warning',
      show: () => ToastUtils.showWarningToast(navigator, 'No network connection'),
    },
    {
      label: 'icon, default',
      // No options are passed, so this shows the defaults of showInAppToast.
      show: () => ToastUtils.showInAppToast(navigator, 'Added to your favourites'),
    },
    {
      label: 'icon, sent, 2 s',
      show: () =>
        ToastUtils.showInAppToast(navigator, 'Invitation sent', {
          svgUrl: 'assets/icons/sent.svg',
          duration: 2000,
        }),
    },
    {
      label: 'icon, deleted, on red',
      // Replaces the icon and both colours but gives no duration, so that stays at its default.
      show: () =>
        ToastUtils.showInAppToast(navigator, 'Message deleted', {
          svgUrl: 'assets/icons/trash_can.svg',
          bgColor: 0xfffde8e8,
          textColor: colors.warningRed,
        }),
    },
  ];
  return (
    <ExhibitRow>
      <Exhibit label="toasts: tap two quickly, only the first shows" style={{ width: '100%' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(spacing.xs) }}>
          {toasts.map((toast) => (
            <GalleryButton key={toast.label} onPress={toast.show}>
              {`Show ${toast.label} toast`}
            </GalleryButton>
          ))}
        </div>
      </Exhibit>
      <Exhibit label="the toast bubble on its own">
        <ToastWidget text="Copied to the clipboard" />
      </Exhibit>
    </ExhibitRow>
  );
}
