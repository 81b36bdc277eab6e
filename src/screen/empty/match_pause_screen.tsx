/*
 * Tells the member that the account is paused and offers one button that lifts the pause through
 * the account holder. The screen keeps no state of its own and doesn't navigate after a success,
 * so what takes its place is decided elsewhere.
 */
import { AccountSettingCubit } from '../../bloc/account_setting/account_setting_cubit';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { useL10n } from '../../l10n/l10n_scope';
import { debugPrint } from '../../platform/diagnostics';
import { css, dp, sp } from '../../platform/design';
import { useHolder } from '../../platform/state';

/** In place of the deck while the account is paused: the profile is hidden; reactivate it here. */
export function MatchPauseScreen() {
  const t = useL10n();
  // Only called from the button. The update isn't awaited, and its rejection is caught and logged,
  // so a failure leaves this screen as it was, with no message, and the button can be pressed
  // again.
  const account = useHolder(AccountSettingCubit);
  return (
    <section
      aria-label={t.match_main_hidding}
      style={{
        margin: dp(16),
        padding: dp(24),
        borderRadius: dp(20),
        background: css.paleGreen,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(16),
        textAlign: 'center',
      }}
    >
      <AssetPicture asset="assets/icons/hide.svg" size={48} color={css.brandGreen} />
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: css.nearBlack }}>
        {t.match_main_hidding}
      </h2>
      <p style={{ margin: 0, fontSize: sp(14), color: css.textGrey, whiteSpace: 'pre-line' }}>
        {t.match_main_suspend}
      </p>
      <TREVIKBottomButton
        text={t.match_main_reopen}
        onPressed={() =>
          void account
            .updateSuspendStatus(false)
            .catch((err: unknown) => debugPrint('reactivating the account failed: ', err))
        }
      />
    </section>
  );
}
