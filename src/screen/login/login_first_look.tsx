import { useState } from 'react';
import type { LoginPageConfig } from '../../bloc/authentication/login_page_config';
import { useL10n } from '../../l10n/l10n_scope';
import { getAppleSignIn } from '../../platform/auth';
import { holdTap, type HeldTap } from './held_tap';
import { PhotoLoginTemplate } from './photo_login_template';

const appleAvailable = () => getAppleSignIn().isAvailable();

/**
 * The login page as it first shows, before the app's services have come: the same page, drawn
 * from the remote configuration alone. A tap is held, under the progress indicator, and the
 * login screen that takes the page's place does it.
 */
export default function LoginFirstLook({
  config,
  chinese,
}: {
  config: LoginPageConfig;
  chinese: boolean;
}) {
  const t = useL10n();
  const [busy, setBusy] = useState(false);
  const hold = (tap: HeldTap) => {
    holdTap(tap);
    setBusy(true);
  };
  return (
    <section aria-label={t.login_page_region} style={{ position: 'absolute', inset: 0 }}>
      <PhotoLoginTemplate
        busy={busy}
        config={config}
        chinese={chinese}
        appleAvailable={appleAvailable}
        onLogin={(type) => hold({ kind: 'login', type })}
        onPhone={() => hold({ kind: 'phone' })}
        onOpenPage={(title, url) => hold({ kind: 'page', title, url })}
      />
    </section>
  );
}
