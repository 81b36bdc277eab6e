import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import {
  APPLE_PROVIDER,
  FACEBOOK_PROVIDER,
  type ProviderId,
  type ProviderProfile,
} from './store.js';

/** How long a provider's access token may be used to sign in or link. */
export const GRANT_TTL_MS = 10 * 60 * 1000;

export const POPUP_PROVIDERS: Record<string, { name: string; accounts: DemoAccount[] }> = {
  [FACEBOOK_PROVIDER]: {
    name: 'Facebook',
    accounts: [
      { displayName: 'Alex Chen', email: 'alex.chen@example.com' },
      { displayName: 'Mei Lin', email: 'mei.lin@example.com' },
    ],
  },
  [APPLE_PROVIDER]: {
    name: 'Apple',
    accounts: [{ displayName: 'Jordan Wu', email: 'jordan.wu@example.com' }],
  },
};

interface DemoAccount {
  displayName: string;
  email: string;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64url');

export function isPopupProvider(id: unknown): id is ProviderId {
  return typeof id === 'string' && Object.hasOwn(POPUP_PROVIDERS, id);
}

/** Access tokens that the stand-in providers hand out after a person chose an account. */
export class ProviderGrants {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  grant(providerId: unknown, displayName: unknown, email: unknown): { accessToken: string } {
    if (!isPopupProvider(providerId)) {
      throw new ApiError(400, 'invalid-argument', 'Unknown provider.');
    }
    const name = typeof displayName === 'string' ? displayName.trim() : '';
    const mail = typeof email === 'string' ? email.trim().toLowerCase() : '';
    if (!name || name.length > 60) {
      throw new ApiError(400, 'invalid-argument', 'A name of 1 to 60 characters is needed.');
    }
    if (mail.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail)) {
      throw new ApiError(400, 'invalid-argument', 'A valid e-mail address is needed.');
    }
    const accessToken = randomBytes(32).toString('base64url');
    const now = this.now();
    this.db.prepare('DELETE FROM auth_provider_grants WHERE expires_at <= ?').run(now);
    this.db
      .prepare(
        `INSERT INTO auth_provider_grants
           (token_hash, provider_id, provider_uid, display_name, email, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sha256(accessToken),
        providerId,
        // The same person at the same provider is always the same provider account.
        sha256(`${providerId}:${mail}`).slice(0, 24),
        name,
        mail,
        now + GRANT_TTL_MS,
      );
    return { accessToken };
  }

  /** The provider identity behind an access token; throws invalid-credential when there is none. */
  resolve(providerId: ProviderId, accessToken: unknown): ProviderProfile {
    const row =
      typeof accessToken === 'string' && accessToken.length <= 200
        ? (this.db
            .prepare(
              `SELECT provider_uid, display_name, email, expires_at FROM auth_provider_grants
               WHERE token_hash = ? AND provider_id = ?`,
            )
            .get(sha256(accessToken), providerId) as
            | { provider_uid: string; display_name: string; email: string; expires_at: number }
            | undefined)
        : undefined;
    if (!row || row.expires_at <= this.now()) {
      throw new ApiError(400, 'invalid-credential', 'The credential is malformed or has expired.');
    }
    return {
      providerId,
      providerUid: row.provider_uid,
      displayName: row.display_name,
      email: row.email,
    };
  }
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The stand-in provider's consent page, shown in a pop-up window over the app. */
export function consentPage(providerId: ProviderId, scriptPath: string): string {
  const provider = POPUP_PROVIDERS[providerId];
  if (!provider) throw new Error(`no consent page for ${providerId}`);
  const name = escapeHtml(provider.name);
  const accounts = provider.accounts
    .map(
      (a) =>
        `<li><button type="button" class="account" data-name="${escapeHtml(a.displayName)}" ` +
        `data-email="${escapeHtml(a.email)}"><strong>${escapeHtml(a.displayName)}</strong>` +
        `<span>${escapeHtml(a.email)}</span></button></li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Continue with ${name}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;background:#fafafa}
h1{font-size:20px;margin:0 0 8px}p{color:#555;font-size:14px}
ul{list-style:none;padding:0;margin:16px 0}li{margin:0 0 8px}
button{font:inherit;cursor:pointer;border-radius:8px}
.account{display:flex;flex-direction:column;align-items:flex-start;width:100%;padding:12px;border:1px solid #ccc;background:#fff}
.account span{color:#666;font-size:13px}
form{display:grid;gap:8px;margin:16px 0}input{font:inherit;padding:8px;border:1px solid #ccc;border-radius:6px}
.primary{padding:10px;border:0;background:#3f9d8d;color:#fff}.cancel{padding:10px;border:1px solid #ccc;background:#fff;width:100%}
[role=alert]{color:#b00020;font-size:14px}
</style>
</head>
<body>
<main>
<h1>Continue with ${name}</h1>
<p>Trevik asks for your name and e-mail address. Choose the account to use.</p>
<ul aria-label="Accounts">${accounts}</ul>
<form id="other" aria-label="Another account">
<input name="name" aria-label="Name" placeholder="Name" maxlength="60" required>
<input name="email" type="email" aria-label="E-mail" placeholder="E-mail" maxlength="254" required>
<button class="primary" type="submit">Continue</button>
</form>
<p role="alert" id="error" hidden></p>
<button type="button" class="cancel" id="cancel">Cancel</button>
</main>
<script src="${escapeHtml(scriptPath)}" data-provider="${escapeHtml(providerId)}"></script>
</body>
</html>`;
}

/** The page's script, served as a file so the page can forbid inline scripts. */
export const consentScript = `(() => {
  const script = document.currentScript;
  const providerId = script.dataset.provider;
  const state = new URLSearchParams(location.search).get('state') || '';
  const error = document.getElementById('error');
  let busy = false;
  function reply(result) {
    const message = Object.assign({ type: 'trevik-provider-result', state, providerId }, result);
    if (window.opener) window.opener.postMessage(message, location.origin);
    window.close();
  }
  async function choose(displayName, email) {
    if (busy) return;
    busy = true;
    error.hidden = true;
    try {
      const res = await fetch('grant', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ displayName, email }),
      });
      const body = await res.json();
      if (!res.ok) throw new Error((body.error && body.error.msg) || 'The provider refused.');
      reply({ status: 'success', accessToken: body.accessToken, displayName, email });
    } catch (e) {
      error.textContent = e.message;
      error.hidden = false;
    } finally {
      busy = false;
    }
  }
  for (const b of document.querySelectorAll('.account')) {
    b.addEventListener('click', () => choose(b.dataset.name, b.dataset.email));
  }
  document.getElementById('other').addEventListener('submit', (e) => {
    e.preventDefault();
    const f = e.currentTarget;
    choose(f.elements.name.value, f.elements.email.value);
  });
  document.getElementById('cancel').addEventListener('click', () => reply({ status: 'cancelled' }));
})();
`;
