import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { encodeJson } from '../entity/core';
import { getAuthService, phoneCredential } from '../platform/auth';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { AuthManager } from '../provider/auth_manager';
import { HttpUtils } from '../utils/http/http_utils';

/*
 * A bare page at /__harness/rest for browser tests: the app's REST client as the bundle builds
 * it (runtime settings, sign-in manager, signature), driven through `window.__restHarness`.
 */

interface RestHarnessApi {
  signIn(phoneNumber: string, code: string): Promise<string>;
  /** The call's result in its text form. */
  call(method: 'get' | 'post', path: string, data?: unknown): Promise<string>;
  /** The decoded reply of a successful call as JSON text; "null" for a failed one. */
  json(method: 'get' | 'post', path: string, data?: unknown): Promise<string>;
  realLogOut(): Promise<void>;
}

declare global {
  interface Window {
    __restHarness?: RestHarnessApi;
  }
}

function Harness({ onReady }: { onReady: (show: (text: string) => void) => void }) {
  const [last, setLast] = useState('loading');
  useEffect(() => onReady(setLast), [onReady]);
  return (
    <main>
      <h1>REST client harness</h1>
      <p role="status" aria-label="Last result">
        {last}
      </p>
    </main>
  );
}

export function mount(container: HTMLElement): void {
  // Texts shown before the page has rendered wait for it.
  let pending = 'loading';
  let show: (text: string) => void = (text) => (pending = text);
  const onReady = (set: (text: string) => void) => {
    set(pending);
    show = set;
  };
  createRoot(container).render(<Harness onReady={onReady} />);
  void loadRuntimeConfig().then(() => {
    const manager = AuthManager.instance;
    window.__restHarness = {
      async signIn(phoneNumber, code) {
        const auth = getAuthService();
        const verificationId = await new Promise<string>((resolve, reject) => {
          void auth.verifyPhoneNumber({
            phoneNumber,
            codeSent: resolve,
            codeAutoRetrievalTimeout: () => {},
            verificationCompleted: () => {},
            verificationFailed: reject,
          });
        });
        const user = await auth.signInWithCredential(phoneCredential(verificationId, code));
        // Ready once the sign-in manager holds the new token.
        for (let i = 0; i < 100 && manager.loginToken === null; i++) {
          await new Promise((r) => setTimeout(r, 20));
        }
        return user.uid;
      },
      async call(method, path, data) {
        const client = HttpUtils.instance.httpClient;
        const res = await (method === 'get'
          ? client.get(path, data === undefined ? {} : { data })
          : client.post(path, data === undefined ? {} : { data }));
        const text = String(res);
        show(text);
        return text;
      },
      async json(method, path, data) {
        const client = HttpUtils.instance.httpClient;
        const res = await (method === 'get'
          ? client.get(path, data === undefined ? {} : { data })
          : client.post(path, data === undefined ? {} : { data }));
        return res.status ? encodeJson(res.data) : 'null';
      },
      realLogOut: () => manager.realLogOut('logout'),
    };
    show('harness ready');
  });
}
