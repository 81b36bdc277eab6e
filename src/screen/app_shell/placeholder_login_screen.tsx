import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, spacing } from '../../platform/design';
import { AppText } from '../../widgets/app_text';
import { Gap } from '../../widgets/gap';
import { LaunchLogo } from '../../widgets/launch_logo';

/**
 * The signed-out home until the login screens land: the logo and what the page is for. Members
 * sign in through the sign-in layer meanwhile (the test numbers of the README).
 */
export default function PlaceholderLoginScreen({ source }: { source: string }) {
  const t = useL10n();
  return (
    <section
      aria-label={t.login_placeholder_title}
      data-source={source}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1 }}>
        <LaunchLogo />
      </div>
      <div style={{ padding: `${dp(spacing.xl)} ${dp(spacing.l)}`, background: css.white }}>
        <AppText as="h1" variant="title" align="center">
          {t.login_placeholder_title}
        </AppText>
        <Gap size="s" />
        <AppText align="center">{t.login_placeholder_subtitle}</AppText>
      </div>
    </section>
  );
}
