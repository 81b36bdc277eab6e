import type { ReactNode } from 'react';
import { appLocale, appLocaleName } from './app_locale';
import { readLoginPageConfig } from './bloc/authentication/login_page_config';
import { l10n } from './l10n/l10n';
import { L10nProvider } from './l10n/l10n_scope';
import { getAuthService, type AuthService, type AuthUser } from './platform/auth';
import { getRemoteConfig } from './platform/remote_config/browser_remote_config';
import { runtimeConfigReady } from './platform/runtime_config';
import LoginFirstLook from './screen/login/login_first_look';
import { FbaseRemoteConfig } from './utils/firebase_remote_config';

/** The sign-in state once it is known: the device's sign-in is asked for once per page. */
function firstUser(auth: AuthService): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    const subscription = auth.userChanges().subscribe((user) => {
      resolve(user);
      queueMicrotask(() => subscription.unsubscribe());
    });
  });
}

/**
 * What shows in place of the launch logo while the app starts, when it needs none of the app's
 * services: for a visitor signed out, the login page, in the device's language and as the remote
 * configuration fetched first has it (the start-up's own set-up of it, run early). Null for a
 * member: the launch logo stays until the landing.
 */
export async function firstScreen(): Promise<ReactNode> {
  const locale = appLocale(null);
  const name = appLocaleName(locale);
  const texts = l10n.load(locale);
  await runtimeConfigReady();
  // The start-up's set-up of the remote configuration runs meanwhile: a member's start-up then
  // finds it done.
  const remote = FbaseRemoteConfig.of(getRemoteConfig(), () => name);
  const configured = remote.startUp();
  if (await firstUser(getAuthService())) return null;
  await Promise.all([configured, texts]);
  return (
    <L10nProvider locale={locale}>
      <LoginFirstLook config={readLoginPageConfig(remote, name)} chinese={name === 'zh_Hant_TW'} />
    </L10nProvider>
  );
}
