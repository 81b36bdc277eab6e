import {
  addHookLines,
  emptyAppShellHooks,
  type AppShellHookLines,
} from './bloc/app_shell/app_shell_hooks';
import { LinkRegistry, type LinkProvision } from './platform/feature_links';
import type { ServiceLocator } from './platform/service_locator';
import { HolderScope, type HolderRegistration } from './platform/state';
import { PushActionTable, type PushActions } from './services/notification_service/push_actions';
import type { PlatformClients } from './services/platform_clients';

/** A class the service locator keeps one instance of. */
type ServiceKey<T> = abstract new (...args: never[]) => T;

/** What a feature's services are registered with: the platform, and the locator's two verbs. */
export interface ServiceWiring {
  readonly platform: PlatformClients;
  /** Registers a service, built on first use. */
  lazy<T>(key: ServiceKey<T>, make: () => T): void;
  /** A registered service (built now if it was not yet). */
  get<T>(key: ServiceKey<T>): T;
}

/**
 * One feature's wiring: what it registers with the service locator, its app-wide holders, what
 * it offers other features, its lines in the app shell's moments and its push actions. Each
 * built feature has one (`src/bloc/<feature>/<feature>_wiring.ts`); `src/app_features.ts` lists
 * them in a fixed order.
 */
export interface AppFeature {
  readonly name: string;
  readonly services?: (wiring: ServiceWiring) => void;
  readonly holders?: readonly HolderRegistration<unknown>[];
  readonly links?: readonly LinkProvision<unknown>[];
  readonly hooks?: AppShellHookLines;
  readonly pushActions?: () => PushActions;
}

/**
 * The app-wide holders and shared change notifiers, each built on first use and kept for the
 * app's life (log-outs reset some, see `appShellHooks.clearedAtLogOut`). Screens read them with
 * `useCubit(X)` from any depth, code outside React from `appHolders`.
 */
export const appHolders = new HolderScope([]);

/** Where the features take part in the app shell's moments (`AppShellHooks`). */
export const appShellHooks = emptyAppShellHooks();

/** What the features offer one another; a feature not in the app answers null. */
export const appLinks = new LinkRegistry();

/** Every push action the features added. */
export const pushActions = new PushActionTable();

const installed = new Set<AppFeature>();

/**
 * Adds a feature's holders, links, hook lines and push actions to the app's lists, once per
 * feature; its services are registered by the composition root on each composition.
 */
export function installFeature(feature: AppFeature): void {
  if (installed.has(feature)) return;
  installed.add(feature);
  appHolders.install(feature.holders ?? []);
  appLinks.install(feature.links ?? []);
  if (feature.hooks) addHookLines(appShellHooks, feature.hooks);
  if (feature.pushActions) pushActions.install(feature.pushActions());
}

/** Registers a feature's services with the locator. */
export function registerServices(
  feature: AppFeature,
  platform: PlatformClients,
  locator: ServiceLocator,
): void {
  feature.services?.({
    platform,
    lazy: (key, make) => locator.registerLazySingleton(key, make),
    get: (key) => locator.get(key),
  });
}
