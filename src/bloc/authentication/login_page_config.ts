import { debugPrint } from '../../platform/diagnostics';
import type { FbaseRemoteConfig } from '../../utils/firebase_remote_config';

/** What remote configuration makes of the login page. */
export interface LoginPageConfig {
  facebook: boolean;
  apple: boolean;
  phone: boolean;
  /** The photo background ("2203_photo"); else the second one. */
  photoBackground: boolean;
  /** The title and subtitle for the language; null where the built-in text stands in. */
  title: string | null;
  subtitle: string | null;
}

export type LoginPageRemote = Pick<
  FbaseRemoteConfig,
  | 'enableFBLoginBtn'
  | 'enableAppleLoginBtn'
  | 'enablePhoneLoginBtn'
  | 'getLoginPageBackground'
  | 'getLoginPageText'
>;

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);

/**
 * Reads the page's switches and texts. A missing or broken `login_page_text`, or one without an
 * entry for the language, leaves the built-in texts: the page never fails on it.
 */
export function readLoginPageConfig(remote: LoginPageRemote, localeName: string): LoginPageConfig {
  let entry: Record<string, unknown> | null = null;
  try {
    const value = remote.getLoginPageText()?.[localeName];
    if (typeof value === 'object' && value !== null) entry = value as Record<string, unknown>;
  } catch (err) {
    debugPrint('login_page_text: ', err);
  }
  return {
    facebook: remote.enableFBLoginBtn(),
    apple: remote.enableAppleLoginBtn(),
    phone: remote.enablePhoneLoginBtn(),
    photoBackground: remote.getLoginPageBackground() === '2203_photo',
    title: text(entry?.title),
    subtitle: text(entry?.subtitle),
  };
}
