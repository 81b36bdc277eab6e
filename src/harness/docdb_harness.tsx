import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getAuthService, phoneCredential, type AuthService } from '../platform/auth';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { DocRef, FieldValue, type DocDb, type DocSnapshot, type Query } from '../platform/docdb';
import { getAppDocDb } from '../platform/docdb/app_db';

/*
 * A bare page at /__harness/docdb for browser tests: the app's socket client on
 * `window.__docdb`, signed in through the app's sign-in service, and the snapshots of watched
 * queries and documents as lists.
 */

interface Watch {
  rows: string[];
  snapshots: number;
  error: string | null;
}

interface HarnessApi {
  /** Follows a query or document; each row shows the document id and `field` (or all data). */
  show(label: string, target: Query | DocRef, field?: string): void;
  /** Signs in by phone through the sign-in service; answers the account's uid. */
  signIn(phoneNumber: string, smsCode: string): Promise<string>;
  fieldValue: typeof FieldValue;
}

declare global {
  interface Window {
    __docdb?: DocDb;
    __docdbHarness?: HarnessApi;
  }
}

function signInByPhone(auth: AuthService, phoneNumber: string, smsCode: string) {
  return new Promise<string>((resolve, reject) => {
    void auth.verifyPhoneNumber({
      phoneNumber,
      codeSent: (verificationId) =>
        auth
          .signInWithCredential(phoneCredential(verificationId, smsCode))
          .then((user) => resolve(user.uid), reject),
      codeAutoRetrievalTimeout: () => {},
      verificationCompleted: () => {},
      verificationFailed: reject,
    });
  });
}

function row(doc: DocSnapshot, field: string | undefined): string {
  const value = field ? doc.get(field) : doc.data();
  return `${doc.id} ${JSON.stringify(value ?? null)}`;
}

function Harness() {
  const [watches, setWatches] = useState<Record<string, Watch>>({});

  useEffect(() => {
    const stops: (() => void)[] = [];
    const update = (label: string, change: Partial<Watch>) =>
      setWatches((all) => {
        const prev = all[label] ?? { rows: [], snapshots: 0, error: null };
        return {
          ...all,
          [label]: { ...prev, ...change, snapshots: prev.snapshots + (change.rows ? 1 : 0) },
        };
      });
    window.__docdbHarness = {
      show(label, target, field) {
        update(label, {});
        const onError = (e: { code: string }) => update(label, { error: e.code });
        stops.push(
          target instanceof DocRef
            ? target.onSnapshot(
                (s) => update(label, { rows: s.exists ? [row(s, field)] : [] }),
                onError,
              )
            : target.onSnapshot(
                (s) => update(label, { rows: s.docs.map((d) => row(d, field)) }),
                onError,
              ),
        );
      },
      signIn: (phoneNumber, smsCode) => signInByPhone(getAuthService(), phoneNumber, smsCode),
      fieldValue: FieldValue,
    };
    return () => stops.forEach((stop) => stop());
  }, []);

  return (
    <main style={{ fontFamily: 'system-ui', padding: 16 }}>
      <h1>Document database harness</h1>
      {Object.entries(watches).map(([label, w]) => (
        <section key={label} aria-label={label}>
          <h2>{label}</h2>
          <p role="status">{w.error ? `error: ${w.error}` : `snapshots: ${w.snapshots}`}</p>
          <ul aria-label={`${label} rows`}>
            {w.rows.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>
        </section>
      ))}
    </main>
  );
}

export async function mount(container: HTMLElement): Promise<void> {
  await loadRuntimeConfig();
  // The app's own database: the socket client arrives on first use and takes on whoever signs
  // in or out.
  const db = getAppDocDb();
  window.__docdb = db;
  createRoot(container).render(<Harness />);
}
