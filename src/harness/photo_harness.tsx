// A bare page at /__harness/photo for the browser tests: a profile photo uploaded through the
// storage provider, shown from its download address.
import { useState } from 'react';
import { FirebaseStorageProvider } from '../provider/firebaseDB/firebase_storage_provider';
import { mountHarnessPage, SignedInLine, useHarnessUser } from './harness_page';

/**
 * Photo address and error are separate states: a new upload clears the error but not the photo, so
 * the last good picture stays on the page while the next one runs or fails.
 */
function PhotoHarness() {
  const user = useHarnessUser();
  const [busy, setBusy] = useState(false);
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const upload = (file: File | undefined) => {
    // Closing the file picker without a choice can leave the list empty; returning here keeps the
    // input from being disabled with no upload to enable it again.
    if (!file) return;
    setBusy(true);
    setError(null);
    // Success and failure go to separate handlers, and `finally` follows both, so the input is
    // enabled again either way. A failure without a code reads "error: …".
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
      <SignedInLine user={user} />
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

export function mount(container: HTMLElement): Promise<void> {
  return mountHarnessPage(container, <PhotoHarness />);
}
