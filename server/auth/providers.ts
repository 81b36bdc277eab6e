/*
 * Plays the part of the Facebook and Apple sign-in pop-ups. `startConsent` opens a transaction
 * that `consentPage` writes into the HTML; the page's script posts it back with the person's
 * choice, and `grant` exchanges it for an access token, which the script passes to the opening
 * window. `resolve` turns that token into a profile, and the caller runs the returned `consume`
 * after success. Open transactions live in memory and end with the process, while the accounts
 * people make and the token hashes are kept in the database.
 */
import { createHash, randomBytes } from 'node:crypto';
import { migrate, type Db, prepared } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import {
  APPLE_PROVIDER,
  FACEBOOK_PROVIDER,
  type ProviderId,
  type ProviderProfile,
} from './store.js';

/** How long a provider's access token may be used to sign in or link. */
export const GRANT_TTL_MS = 10 * 60 * 1000;
/** How long a consent page may be answered. */
const CONSENT_TTL_MS = 15 * 60 * 1000;

/** An account at a stand-in provider; its id is the provider's own and never changes. */
export interface ProviderAccount {
  id: string;
  displayName: string;
  email: string;
}

/**
 * An id here ends up as `provider_uid` in `auth_providers`, so changing one would cut existing
 * accounts off from their sign-in. A provider without an entry, such as phone, has no consent
 * page.
 */
export const POPUP_PROVIDERS: Record<string, { name: string; accounts: ProviderAccount[] }> = {
  [FACEBOOK_PROVIDER]: {
    name: 'Facebook',
    accounts: [
      { id: 'S-sMhJeg5MH70L1eTR6XD8Ej', displayName: 'Alex Chen', email: 'alex.chen@example.com' },
      { id: 'OL-Lmlrog3TLrUexjPjwJxcH', displayName: 'Mei Lin', email: 'mei.lin@example.com' },
    ],
  },
  [APPLE_PROVIDER]: {
    name: 'Apple',
    accounts: [
      { id: 'tmCHBTsIfpkt9f2x1HrS6bQq', displayName: 'Jordan Wu', email: 'jordan.wu@example.com' },
    ],
  },
};

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64url');

export function isPopupProvider(id: unknown): id is ProviderId {
  // `hasOwn` keeps inherited names such as "toString" from passing as providers.
  return typeof id === 'string' && Object.hasOwn(POPUP_PROVIDERS, id);
}

const invalidArgument = (message: string) => new ApiError(400, 'invalid-argument', message);

function migrateProviderAccounts(db: Db): void {
  // The copy reads `auth_providers`, so `migrateAuth` must have run on this database first. A
  // missing name falls back to the e-mail address. `OR IGNORE` skips a row whose address is
  // already taken, since the table allows each address once per provider.
  migrate(db, 'auth.providers', [
    `CREATE TABLE auth_provider_accounts (
      provider_id TEXT NOT NULL,
      account_id TEXT NOT NULL,
      display_name TEXT NOT NULL,
      email TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (provider_id, account_id),
      UNIQUE (provider_id, email)
    );
    -- Accounts people made on the consent page before it kept its own; their ids stay the same.
    INSERT OR IGNORE INTO auth_provider_accounts
      SELECT provider_id, provider_uid, COALESCE(display_name, email), email, linked_at
      FROM auth_providers
      WHERE provider_id IN ('${FACEBOOK_PROVIDER}', '${APPLE_PROVIDER}') AND email IS NOT NULL;`,
  ]);
}

/** What a person picks on the consent page: one of the listed accounts, or a new one. */
export type ConsentChoice = { accountId: unknown } | { displayName: unknown; email: unknown };

/**
 * The stand-in providers of development and test servers: their accounts, the consent page's
 * one-time transactions, and the single-use access tokens they hand out.
 */
export class ProviderStandIns {
  /**
   * Keyed by the hash of the transaction. A Map keeps insertion order, so its first key is the
   * oldest one, which `startConsent` relies on.
   */
  private readonly consents = new Map<string, { providerId: ProviderId; expiresAt: number }>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly maxPending: number,
  ) {
    migrateProviderAccounts(db);
  }

  /** The accounts a consent page lists: the built-in ones, then those made there, newest first. */
  accounts(providerId: ProviderId): ProviderAccount[] {
    const made = prepared(
      this.db,
      `SELECT account_id AS id, display_name AS displayName, email FROM auth_provider_accounts
         WHERE provider_id = ? ORDER BY created_at DESC, rowid DESC`,
    ).all(providerId) as ProviderAccount[];
    const builtIn = POPUP_PROVIDERS[providerId]?.accounts ?? [];
    // The migration may have copied a built-in account that someone had linked; the filter by id
    // keeps it from being listed twice.
    return [...builtIn, ...made.filter((a) => !builtIn.some((b) => b.id === a.id))];
  }

  /** A transaction for one consent page; its answer must name it, once. */
  startConsent(providerId: ProviderId): string {
    const now = this.now();
    for (const [k, v] of this.consents) if (v.expiresAt <= now) this.consents.delete(k);
    // Makes room for one more: with a limit of 3 and 3 open, the oldest goes and the new one makes
    // 3 again. The page that lost its transaction gets the expired answer from `grant`.
    while (this.consents.size >= this.maxPending) {
      const oldest = this.consents.keys().next().value;
      // With a limit of 0 the size test stays true on an empty map; this ends the loop.
      if (oldest === undefined) break;
      this.consents.delete(oldest);
    }
    const tx = randomBytes(18).toString('base64url');
    this.consents.set(sha256(tx), { providerId, expiresAt: now + CONSENT_TTL_MS });
    return tx;
  }

  /** The consent page's answer: an access token for the chosen account; the transaction is spent. */
  grant(
    providerId: unknown,
    tx: unknown,
    choice: ConsentChoice,
  ): { accessToken: string; displayName: string; email: string } {
    if (!isPopupProvider(providerId)) throw invalidArgument('Unknown provider.');
    // The 24 characters of a transaction from `startConsent` fit well within 64; longer input
    // isn't hashed at all.
    const key = typeof tx === 'string' && tx.length <= 64 ? sha256(tx) : '';
    const consent = this.consents.get(key);
    // The provider must match too: a transaction opened for Facebook can't be answered as Apple.
    // At exactly `expiresAt` it counts as expired.
    if (!consent || consent.providerId !== providerId || consent.expiresAt <= this.now()) {
      throw new ApiError(
        400,
        'invalid-consent',
        'This sign-in page has expired. Please close it and start again.',
      );
    }
    // Runs before the transaction is spent, so a refused choice can be tried again on the same
    // page. After an account-exists answer, for instance, the person can still pick a listed
    // account.
    const account =
      'accountId' in choice
        ? this.findAccount(providerId, choice.accountId)
        : this.createAccount(providerId, choice.displayName, choice.email);
    // Nothing in this method awaits, so no second request can slip in between the lookup and this
    // delete.
    this.consents.delete(key);
    const accessToken = randomBytes(32).toString('base64url');
    const now = this.now();
    // Expired tokens are cleared out when a new one is granted; until then `resolve` refuses them
    // by their time.
    prepared(this.db, 'DELETE FROM auth_provider_grants WHERE expires_at <= ?').run(now);
    prepared(
      this.db,
      `INSERT INTO auth_provider_grants
           (token_hash, provider_id, provider_uid, display_name, email, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      sha256(accessToken),
      providerId,
      account.id,
      account.displayName,
      account.email,
      now + GRANT_TTL_MS,
    );
    return { accessToken, displayName: account.displayName, email: account.email };
  }

  private findAccount(providerId: ProviderId, accountId: unknown): ProviderAccount {
    // Searches the list of this provider alone, so an id from the other provider is not found.
    const account =
      typeof accountId === 'string'
        ? this.accounts(providerId).find((a) => a.id === accountId)
        : undefined;
    if (!account) throw invalidArgument('No such account at this provider.');
    return account;
  }

  private createAccount(
    providerId: ProviderId,
    displayName: unknown,
    email: unknown,
  ): ProviderAccount {
    const name = typeof displayName === 'string' ? displayName.trim() : '';
    const mail = typeof email === 'string' ? email.trim().toLowerCase() : '';
    if (!name || name.length > 60) {
      throw invalidArgument('A name of 1 to 60 characters is needed.');
    }
    if (mail.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail)) {
      throw invalidArgument('A valid e-mail address is needed.');
    }
    // The table's unique key doesn't cover the built-in accounts, so the merged list is searched
    // instead.
    if (this.accounts(providerId).some((a) => a.email === mail)) {
      throw new ApiError(
        409,
        'account-exists',
        'An account with this e-mail address exists already: choose it from the list.',
      );
    }
    const account = { id: randomBytes(18).toString('base64url'), displayName: name, email: mail };
    prepared(
      this.db,
      `INSERT INTO auth_provider_accounts (provider_id, account_id, display_name, email, created_at)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(providerId, account.id, name, mail, this.now());
    return account;
  }

  /**
   * The provider identity behind an access token; throws invalid-credential when there is none.
   * `consume` spends the token once the sign-in or link has succeeded.
   */
  resolve(
    providerId: ProviderId,
    accessToken: unknown,
  ): {
    profile: ProviderProfile;
    consume: () => void;
  } {
    const hash =
      typeof accessToken === 'string' && accessToken.length <= 200 ? sha256(accessToken) : '';
    // A token is looked up together with its provider, so one granted by Apple isn't found under
    // Facebook.
    const row = prepared(
      this.db,
      `SELECT provider_uid, display_name, email, expires_at FROM auth_provider_grants
         WHERE token_hash = ? AND provider_id = ?`,
    ).get(hash, providerId) as
      { provider_uid: string; display_name: string; email: string; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) {
      throw new ApiError(400, 'invalid-credential', 'The credential is malformed or has expired.');
    }
    return {
      profile: {
        providerId,
        providerUid: row.provider_uid,
        displayName: row.display_name,
        email: row.email,
      },
      // Until this runs the token can be resolved again, so a failed sign-in may be retried while
      // the token lasts. A second run changes nothing, as its delete finds no row.
      consume: () => {
        prepared(this.db, 'DELETE FROM auth_provider_grants WHERE token_hash = ?').run(hash);
      },
    };
  }
}

/**
 * Replaces in one pass, so the ampersands it inserts aren't escaped again. Quotes are covered
 * because the results also go into attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The stand-in provider's consent page, shown in a pop-up window over the app. */
export function consentPage(
  providerId: ProviderId,
  scriptPath: string,
  accounts: readonly ProviderAccount[],
  tx: string,
): string {
  const provider = POPUP_PROVIDERS[providerId];
  if (!provider) throw new Error(`no consent page for ${providerId}`);
  const name = escapeHtml(provider.name);
  // Names and addresses may be what someone typed on this page earlier, so they are escaped. The
  // script sends `data-account` back as `accountId`.
  const items = accounts
    .map(
      (a) =>
        `<li><button type="button" class="account" data-account="${escapeHtml(a.id)}">` +
        `<strong>${escapeHtml(a.displayName)}</strong><span>${escapeHtml(a.email)}</span></button></li>`,
    )
    .join('');
  // The script's text is the same for every page, so provider and transaction reach it through its
  // own `data-` attributes, read at once because `document.currentScript` is set only while the
  // script first runs. Its tag comes last so that the buttons and form exist when it looks for
  // them. The input limits of 60 and 254 match those in `createAccount`, which checks again. The
  // script's `fetch('grant')` is resolved against the page's own address.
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
<ul aria-label="Accounts">${items}</ul>
<form id="other" aria-label="Another account">
<input name="name" aria-label="Name" placeholder="Name" maxlength="60" required>
<input name="email" type="email" aria-label="E-mail" placeholder="E-mail" maxlength="254" required>
<button class="primary" type="submit">Continue</button>
</form>
<p role="alert" id="error" hidden></p>
<button type="button" class="cancel" id="cancel">Cancel</button>
</main>
<script src="${escapeHtml(scriptPath)}" data-provider="${escapeHtml(providerId)}" data-tx="${escapeHtml(tx)}"></script>
</body>
</html>`;
}

/** The page's script, served as a file so the page can forbid inline scripts. */
export const consentScript = `(() => {
  const script = document.currentScript;
  const providerId = script.dataset.provider;
  const tx = script.dataset.tx;
  const state = new URLSearchParams(location.search).get('state') || '';
  const error = document.getElementById('error');
  let busy = false;
  function reply(result) {
    const message = Object.assign({ type: 'trevik-provider-result', state, providerId }, result);
    if (window.opener) window.opener.postMessage(message, location.origin);
    window.close();
  }
  async function choose(choice) {
    if (busy) return;
    busy = true;
    error.hidden = true;
    try {
      const res = await fetch('grant', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(Object.assign({ tx }, choice)),
      });
      const body = await res.json();
      if (!res.ok) throw new Error((body.error && body.error.msg) || 'The provider refused.');
      reply({
        status: 'success',
        accessToken: body.accessToken,
        displayName: body.displayName,
        email: body.email,
      });
    } catch (e) {
      error.textContent = e.message;
      error.hidden = false;
    } finally {
      busy = false;
    }
  }
  for (const b of document.querySelectorAll('.account')) {
    b.addEventListener('click', () => choose({ accountId: b.dataset.account }));
  }
  document.getElementById('other').addEventListener('submit', (e) => {
    e.preventDefault();
    const f = e.currentTarget;
    choose({ displayName: f.elements.name.value, email: f.elements.email.value });
  });
  document.getElementById('cancel').addEventListener('click', () => reply({ status: 'cancelled' }));
})();
`;
