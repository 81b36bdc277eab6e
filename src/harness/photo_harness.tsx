// A bare page at /__harness/photo for the browser tests: a profile photo uploaded through the
// storage provider, shown from its download address. Sign-in happens on /__harness/auth; the
// session carries over.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getAuthService, type AuthUser } from '../platform/auth';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { FirebaseStorageProvider } from '../provider/firebaseDB/firebase_storage_provider';

function PhotoHarness() {
  const [user, setUser] = useState<AuthUser | null | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const users = getAuthService().userChanges().subscribe(setUser);
    return () => users.unsubscribe();
  }, []);

  const upload = (file: File | undefined) => {
    if (!file) return;
    setBusy(true);
    setError(null);
    FirebaseStorageProvider.instance
      .uploadProfileImageFile(file)
      .then(setPhotoUrl, (err: { code?: string; message: string }) =>
        setError(`${err.code ?? 'error'}: ${err.message}`),
      )
      .finally(() => setBusy(false));
  };

  return (
    <main style={{ padding: 16, fontFamily: 'system-ui' }}>
      <h1 style={{ fontSize: 18 }}>Photo upload harness</h1>
      <p data-testid="user">
        {user === undefined
          ? 'Checking sign-in…'
          : user
            ? `Signed in as ${user.uid}`
            : 'Signed out'}
      </p>
      <label>
        Profile photo{' '}
        <input
          type="file"
          accept="image/jpeg"
          disabled={busy}
          onChange={(e) => upload(e.target.files?.[0])}
        />
      </label>
      {busy && <p role="status">Uploading…</p>}
      {error && <p role="alert">{error}</p>}
      {photoUrl && <img alt="Profile photo" src={photoUrl} style={{ maxWidth: 160 }} />}
    </main>
  );
}

export async function mountPhotoHarness(container: HTMLElement): Promise<void> {
  await loadRuntimeConfig();
  createRoot(container).render(<PhotoHarness />);
}
