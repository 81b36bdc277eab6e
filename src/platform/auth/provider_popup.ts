/**
 * Runs one sign-in attempt in a pop-up window and turns whichever way it ends into a single
 * PopupOutcome. A fresh random state goes out in the URL, a message listener waits for the reply
 * that brings it back, and a timer watches for a closed window or the ten-minute limit. Whichever
 * comes first ends the attempt through finish, which stops both.
 */
export type PopupOutcome =
  | { status: 'success'; accessToken: string; displayName: string; email: string }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

const POLL_MS = 400;
const GIVE_UP_MS = 10 * 60 * 1000;

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps a small byte at two digits, 10 becoming "0a", so 16 bytes give exactly 32 hex
  // digits.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens the local backend's consent page for a provider in a pop-up window and waits for the
 * person's choice. Only a reply from that window, on this origin, with this attempt's state
 * counts. Closing the window counts as cancelling.
 */
export function openProviderPopup(
  authBase: string,
  providerId: string,
  win: Window = window,
): Promise<PopupOutcome> {
  const state = randomState();
  const url = `${authBase}provider/${encodeURIComponent(providerId)}/consent?state=${state}`;
  const popup = win.open(url, `trevik-${providerId}`, 'popup,width=420,height=680');
  if (!popup) {
    return Promise.resolve({ status: 'failed', message: 'The sign-in window was blocked.' });
  }
  return new Promise<PopupOutcome>((resolve) => {
    const started = Date.now();
    // Names onMessage and poll before they are declared, which works because it runs only from
    // their callbacks, once both exist.
    const finish = (outcome: PopupOutcome) => {
      win.removeEventListener('message', onMessage);
      clearInterval(poll);
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as Record<string, unknown> | null;
      if (event.origin !== win.location.origin || event.source !== popup) return;
      if (data?.type !== 'trevik-provider-result' || data.state !== state) return;
      if (data.status === 'success' && typeof data.accessToken === 'string') {
        finish({
          status: 'success',
          accessToken: data.accessToken,
          displayName: String(data.displayName ?? ''),
          email: String(data.email ?? ''),
        });
      } else {
        finish({ status: 'cancelled' });
      }
    };
    const poll = setInterval(() => {
      // Closing the window sends no message here, so it is noticed at the next poll, within about
      // 400 ms.
      if (popup.closed) finish({ status: 'cancelled' });
      else if (Date.now() - started > GIVE_UP_MS) {
        popup.close();
        finish({ status: 'failed', message: 'The sign-in window timed out.' });
      }
    }, POLL_MS);
    win.addEventListener('message', onMessage);
  });
}
