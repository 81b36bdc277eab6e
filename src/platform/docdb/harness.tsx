import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadRuntimeConfig } from '../runtime_config';
import { createDocDb, DocRef, FieldValue, type DocDb, type DocSnapshot, type Query } from './index';

/*
 * A bare page at /__harness/docdb for browser tests: the app's socket client on
 * `window.__docdb`, and the snapshots of watched queries and documents as lists.
 */

interface Watch {
  rows: string[];
  snapshots: number;
  error: string | null;
}

interface HarnessApi {
  /** Follows a query or document; each row shows the document id and `field` (or all data). */
  show(label: string, target: Query | DocRef, field?: string): void;
  /** Whose identity the client presents from its next (re)connection on. */
  signIn(uid: string | null): void;
  fieldValue: typeof FieldValue;
}

declare global {
  interface Window {
    __docdb?: DocDb;
    __docdbHarness?: HarnessApi;
  }
}

let uid: string | null = null;

// A fresh token on every connection, as the sign-in layer would give; here from the dev-only
// test identity endpoint of the backend.
async function testToken(): Promise<string | null> {
  if (uid === null) return null;
  const res = await fetch('/__test/docdb/identity', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid }),
  });
  if (!res.ok) throw new Error(`test identity answered ${res.status}`);
  return ((await res.json()) as { token: string }).token;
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
      signIn(next) {
        uid = next;
      },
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

export async function mountHarness(container: HTMLElement): Promise<void> {
  await loadRuntimeConfig();
  window.__docdb = createDocDb({ kind: 'socket', getIdToken: testToken });
  createRoot(container).render(<Harness />);
}
