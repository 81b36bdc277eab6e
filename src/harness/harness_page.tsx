// What the test pages under /__harness share: the signed-in line the browser tests wait on (sign-in
// itself happens on /__harness/auth; the session carries over), mounting after the runtime
// settings are loaded, and mounting inside the app's frame.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { getAuthService, type AuthUser } from '../platform/auth';
import { loadRuntimeConfig } from '../platform/runtime_config';

/** The signed-in user; undefined until the sign-in service has answered. */
export function useHarnessUser(): AuthUser | null | undefined {
  const [user, setUser] = useState<AuthUser | null | undefined>(undefined);
  useEffect(() => {
    const users = getAuthService().userChanges().subscribe(setUser);
    return () => users.unsubscribe();
  }, []);
  return user;
}

export function SignedInLine({ user }: { user: AuthUser | null | undefined }) {
  return (
    <p data-testid="user">
      {user === undefined ? 'Checking sign-in…' : user ? `Signed in as ${user.uid}` : 'Signed out'}
    </p>
  );
}

export async function mountHarnessPage(container: HTMLElement, page: ReactNode): Promise<void> {
  await loadRuntimeConfig();
  createRoot(container).render(page);
}

/** Mounts a page as the app's home: inside the phone frame and the root navigator. */
export function mountInApp(container: HTMLElement, page: ReactNode): void {
  createRoot(container).render(
    <StrictMode>
      <App home={page} />
    </StrictMode>,
  );
}
