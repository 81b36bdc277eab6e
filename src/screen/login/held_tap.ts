import type { LoginType } from '../../bloc/authentication/authentication_state';

/** A tap on the login page's first look, done by the login screen once it is there. */
export type HeldTap =
  | { readonly kind: 'login'; readonly type: LoginType }
  | { readonly kind: 'phone' }
  | { readonly kind: 'page'; readonly title: string; readonly url: string };

let held: HeldTap | null = null;

/** Keeps the first tap; the page takes no other while it waits. */
export function holdTap(tap: HeldTap): void {
  held ??= tap;
}

/** The tap held, once: whoever takes it does it. */
export function takeHeldTap(): HeldTap | null {
  const tap = held;
  held = null;
  return tap;
}
