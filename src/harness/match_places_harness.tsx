// The places the deck gives to other screens, at /__harness/match-places: the out-of-people
// screen and, while the account is paused, the pause screen, each in the deck's area as the
// match tab shows them, against the real backend. Sign-in happens before the page opens.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { AccountSettingCubit } from '../bloc/account_setting/account_setting_cubit';
import { CommonUtils } from '../utils/common_utils';
import { debugPrint } from '../platform/diagnostics';
import { L10nProvider } from '../l10n/l10n_scope';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { useCubitState, useHolder } from '../platform/state';
import { screens } from '../route_table';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { SignedInLine, useHarnessUser } from './harness_page';

/**
 * The pause wins over the chosen place: while the account is paused the pause screen shows
 * whatever place holds, and when the pause ends the earlier choice is shown again.
 */
function MatchPlaces() {
  const user = useHarnessUser();
  const account = useHolder(AccountSettingCubit);
  // Null means the status is not known. The text line tells it apart from false, but the choice of
  // screen treats both as not paused.
  const { isSuspended: pause } = useCubitState(account);
  const [place, setPlace] = useState<'outOfPeople' | 'none'>('none');
  // Waits for a signed-in user: undefined (still checking) and null (signed out) both skip the
  // request. It runs again when the user changes, and a failure is only logged.
  useEffect(() => {
    if (user) void account.getSuspendStatus().catch((err: unknown) => debugPrint('pause: ', err));
  }, [account, user]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}>
      <h1 style={{ margin: 8, fontSize: 18 }}>Match places</h1>
      <SignedInLine user={user} />
      <p data-testid="pause">
        {pause === null ? 'Pause unknown' : pause ? 'Paused' : 'Not paused'}
      </p>
      <div style={{ display: 'flex', gap: 8, margin: 8 }}>
        <button type="button" onClick={() => setPlace('outOfPeople')}>
          Run out of people
        </button>
        <button type="button" onClick={() => void account.updateSuspendStatus(true)}>
          Pause the account
        </button>
      </div>
      {pause
        ? screens.build('matchPause', {})
        : place === 'outOfPeople' && screens.build('matchOutOfPeople', {})}
    </div>
  );
}

/**
 * The order matters: runtime settings, remote configuration, locale, then the first render. A
 * failure of the remote configuration is logged and the page still mounts, while a failure of the
 * runtime settings rejects and nothing is rendered.
 */
export async function mount(container: HTMLElement): Promise<void> {
  await loadRuntimeConfig();
  await FbaseRemoteConfig.instance.setupRemoteConfig().catch((err: unknown) => {
    debugPrint('match places: remote configuration unavailable', err);
  });
  // Set before rendering and kept equal to the provider's locale below, so the two do not disagree
  // on the language.
  CommonUtils.instance.setLocale('en_US');
  createRoot(container).render(
    <StrictMode>
      <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <App home={<MatchPlaces />} />
      </L10nProvider>
    </StrictMode>,
  );
}
