import { HolderScope, type HolderRegistration } from './platform/state';

/**
 * The app-wide state holders, each built on first use and kept for the app's life. A feature
 * adds its holder here, e.g. `provide(ChatCubit, () => new ChatCubit())`; screens read it with
 * `useCubit(ChatCubit)` from any depth, and code outside React from `appHolders`.
 */
const registrations: readonly HolderRegistration<unknown>[] = [];

/** The scope of the app-wide holders; the root of the app provides it to the whole tree. */
export const appHolders = new HolderScope(registrations);
