/*
 * Lays out the login page and keeps no state: what it shows comes from its props and the l10n
 * texts, and taps go back out through callbacks. That lets two owners share it, the login screen
 * with the cubit behind the callbacks, and the first look, which only holds the tap. The layers
 * are stacked in document order, background, dark gradient, scrolling column and busy cover, so
 * moving one changes what lies on top.
 */
import {
  LoginForestBackground,
  LoginPhotoBackground,
} from '../../components/illustrations/login_backgrounds';
import { CSIndicator } from '../../components/cs_indicator';
import type { LoginType } from '../../bloc/authentication/authentication_state';
import type { LoginPageConfig } from '../../bloc/authentication/login_page_config';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, dp, sp } from '../../platform/design';
import { TrevikMark } from '../../widgets/images/trevik_mark';
import { ServicePrivacyTerm } from './service_privacy_term';
import { SignInButtons } from './sign_in_buttons';

export interface PhotoLoginTemplateProps {
  /** A login runs: a progress indicator covers the page and takes every tap. */
  busy: boolean;
  /**
   * Chooses the background and the sign-in methods offered. Its title and subtitle give way to the
   * l10n defaults only when null or undefined, as `??` tests nothing else.
   */
  config: LoginPageConfig;
  /**
   * Used for the terms line alone; the other texts come from the l10n, whatever this flag says.
   */
  chinese: boolean;
  /**
   * Goes to `SignInButtons` through `...actions`, as do `onLogin` and `onPhone`. A prop added here
   * but not named in the component's destructuring is passed on to the buttons as well.
   */
  appleAvailable: () => Promise<boolean>;
  onLogin: (type: LoginType) => void;
  onPhone: () => void;
  /** Opens the terms or the privacy page. */
  onOpenPage: (title: string, url: string) => void;
}

/** The login page's body: the background, the logo and texts, the buttons and the terms. */
export function PhotoLoginTemplate({
  busy,
  config,
  chinese,
  onOpenPage,
  ...actions
}: PhotoLoginTemplateProps) {
  const t = useL10n();
  // The two flexible spacers share the free height one to two: with 300px spare, 100px goes above
  // the logo and 200px between the subtitle and the buttons. When the content is taller than the
  // page both shrink to nothing and the column scrolls, while the last spacer keeps its height
  // through `flex: 'none'`.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}>
      {config.photoBackground ? <LoginPhotoBackground /> : <LoginForestBackground />}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to top, rgba(0,0,0,0.87) 0%, rgba(0,0,0,0) 50%, rgba(0,0,0,0.45) 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#ffffff',
          overflowY: 'auto',
        }}
      >
        <div style={{ flex: 1 }} />
        <span role="img" aria-label="TREVIK">
          <TrevikMark size={dp(160)} color="#ffffff" />
        </span>
        <h1 style={{ margin: `${dp(8)} ${dp(20)} 0`, fontSize: sp(20), fontWeight: 600 }}>
          {config.title ?? t.login_page_default_title}
        </h1>
        <p style={{ margin: `${dp(4)} ${dp(20)} 0`, fontSize: sp(16), textAlign: 'center' }}>
          {config.subtitle ?? t.login_page_default_subtitle}
        </p>
        <div style={{ flex: 2 }} />
        <SignInButtons
          facebook={config.facebook}
          apple={config.apple}
          phone={config.phone}
          photoBackground={config.photoBackground}
          {...actions}
        />
        <ServicePrivacyTerm chinese={chinese} onOpen={onOpenPage} />
        <div style={{ height: dp(16), flex: 'none' }} />
      </div>
      {busy && (
        // Takes every tap while a login runs.
        <div
          role="status"
          aria-live="polite"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(0, 0, 0, 0.5)',
          }}
        >
          <CSIndicator
            size="medium"
            indicatorColor={colors.brandGreen}
            label={t.cs_indicator_loading}
          />
        </div>
      )}
    </div>
  );
}
