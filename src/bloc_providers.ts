import { APP_FEATURES } from './app_features';
import { installFeature } from './app_registry';
import type { HolderRegistration } from './platform/state';

/** The app-wide holders of every feature, in the features' order. */
export const blocProviders: readonly HolderRegistration<unknown>[] = APP_FEATURES.flatMap(
  (feature) => feature.holders ?? [],
);

/** Installs every feature's holders, links, hook lines and push actions, once. */
export function installFeatures(): void {
  for (const feature of APP_FEATURES) installFeature(feature);
}
