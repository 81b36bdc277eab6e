// A bare page for the browser tests of the cloud stand-ins (/__harness/auth): sign-in by phone,
// one photo upload and the push messages that arrive. Not part of the app's screens.
import { useEffect, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { getLocalNotifications } from '../platform/local_notifications';
import { getMessaging, type RemoteMessage } from '../platform/messaging';
import { getPhotoStorage } from '../platform/photo_storage';
import {
  facebookCredential,
  getAuthService,
  getFacebookLogin,
  phoneCredential,
  type AuthUser,
} from '../platform/auth';

function Harness() {
  const auth = getAuthService();
  const [user, setUser] = useState<AuthUser | null>(null);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Null until codeSent delivers an id; until then the Sign in button stays disabled.
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Null hides the progress bar; 0 already shows it, empty.
  const [progress, setProgress] = useState<number | null>(null);
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [messages, setMessages] = useState<RemoteMessage[]>([]);

  // Depends on auth, which is fetched anew on every render: as long as getAuthService returns the
  // same object, the page subscribes once.
  useEffect(() => {
    const users = auth.userChanges().subscribe(setUser);
    const pushes = getMessaging().onMessage.subscribe((m) => {
      // The updater form is needed because this callback outlives the render that made it. Reading
      // `messages` here would see the list of that early render, and each push would replace the
      // one before.
      setMessages((list) => [...list, m]);
      void getLocalNotifications().show({
        id: 0,
        title: m.notification?.title ?? null,
        body: m.notification?.body ?? null,
        payload: JSON.stringify(m.data),
        channel: { id: 'high_importance_channel', name: 'High Importance Notifications' },
      });
    });
    // Ends both subscriptions on unmount or before the effect runs again; otherwise each push
    // would be listed and shown twice.
    return () => {
      users.unsubscribe();
      pushes.unsubscribe();
    };
  }, [auth]);

  const sendCode = (e: FormEvent) => {
    // Without this the browser would submit the form and reload the page, losing the verification
    // id.
    e.preventDefault();
    setError(null);
    void auth.verifyPhoneNumber({
      phoneNumber: phone.trim(),
      codeSent: (id) => setVerificationId(id),
      codeAutoRetrievalTimeout: () => {},
      // Left empty, as is the timeout above: on this page phone sign-in goes only through the
      // typed code.
      verificationCompleted: () => {},
      verificationFailed: (err) => setError(`${err.code}: ${err.message}`),
    });
  };

  const signIn = (e: FormEvent) => {
    e.preventDefault();
    // Also narrows the id from `string | null` to the string that phoneCredential is given.
    if (!verificationId) return;
    auth
      .signInWithCredential(phoneCredential(verificationId, code.trim()))
      .then(() => setError(null))
      .catch((err: { code: string; message: string }) => setError(`${err.code}: ${err.message}`));
  };

  const facebook = async () => {
    const result = await getFacebookLogin().login();
    // Anything but success, a cancelled login included, ends here with its status in the alert.
    if (result.status !== 'success') return setError(`facebook: ${result.status}`);
    const credential = facebookCredential(result.accessToken.token);
    // A signed-in user gets Facebook added to the existing account and keeps the uid; a signed-out
    // one signs in with it. After a phone sign-in the list of methods should therefore name both
    // providers.
    const signIn = auth.currentUser
      ? auth.linkWithCredential(credential)
      : auth.signInWithCredential(credential);
    await signIn.catch((err: { code: string; message: string }) =>
      setError(`${err.code}: ${err.message}`),
    );
  };

  const upload = (file: File | undefined) => {
    // The file is undefined when the picker is closed without a choice.
    if (!file) return;
    // A random name per upload, so sending the same photo twice does not overwrite the first.
    const path = `profile/${crypto.randomUUID()}.jpg`;
    const storage = getPhotoStorage();
    const task = storage.upload(path, file);
    setProgress(0);
    task.snapshots.subscribe({
      // 512 of 2048 bytes gives 25. Math.max keeps an empty file from dividing 0 by 0, which would
      // show NaN.
      next: (s) => setProgress(Math.round((100 * s.bytesTransferred) / Math.max(s.totalBytes, 1))),
      error: (err: { code: string; message: string }) => setError(`${err.code}: ${err.message}`),
    });
    // The URL is asked for only once the upload is done. The empty handler keeps a rejection of
    // either step from going unhandled and leaves the earlier picture in place; error text comes
    // from the snapshots' handler above.
    task.done.then(() => storage.getDownloadUrl(path)).then(setPhotoUrl, () => {});
  };

  return (
    <main aria-label="Cloud services test harness" style={{ padding: 16, fontFamily: 'system-ui' }}>
      <h1 style={{ fontSize: 18 }}>Cloud services test harness</h1>
      <form onSubmit={sendCode}>
        <label>
          Phone number <input value={phone} onChange={(e) => setPhone(e.target.value)} />
        </label>
        <button type="submit">Send code</button>
      </form>
      <form onSubmit={signIn}>
        <label>
          SMS code <input value={code} onChange={(e) => setCode(e.target.value)} />
        </label>
        <button type="submit" disabled={!verificationId}>
          Sign in
        </button>
      </form>
      <button type="button" onClick={() => void facebook()}>
        Continue with Facebook
      </button>
      <p data-testid="user" data-uid={user?.uid ?? ''}>
        {user ? `Signed in as ${user.uid}` : 'Signed out'}
      </p>
      {user && <p>Sign-in methods: {user.providerData.map((p) => p.providerId).join(', ')}</p>}
      {error && <p role="alert">{error}</p>}
      <label>
        Photo{' '}
        <input type="file" accept="image/jpeg" onChange={(e) => upload(e.target.files?.[0])} />
      </label>
      {progress !== null && (
        <p>
          <progress aria-label="Upload progress" max={100} value={progress} /> {progress}%
        </p>
      )}
      {photoUrl && <img alt="Uploaded photo" src={photoUrl} style={{ maxWidth: 160 }} />}
      <h2 style={{ fontSize: 16 }}>Push messages</h2>
      <ul aria-label="Push messages">
        {messages.map((m) => (
          <li key={m.messageId}>
            {m.notification?.title}: {m.notification?.body}
          </li>
        ))}
      </ul>
    </main>
  );
}

export async function mount(container: HTMLElement): Promise<void> {
  // Awaited before rendering, since Harness asks for its auth service during its very first
  // render.
  await loadRuntimeConfig();
  createRoot(container).render(<Harness />);
}
