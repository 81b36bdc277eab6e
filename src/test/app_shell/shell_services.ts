import { parseJson, type JsonObject } from '../../entity/core';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { MemoryRemoteConfig } from '../../platform/remote_config/memory_remote_config';
import { SessionCredentialStore } from '../../platform/storage/credential_store';
import { MemoryPreferenceStore } from '../../platform/storage/preference_store';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { OwnProfile } from '../../utils/own_profile';
import { Preference } from '../../utils/pref_entity';
import { profileJson } from '../fixtures/entity_fixtures';
import { provideService } from '../services';

/** A complete profile (valid for the app), with fields overridden. */
export function completeProfile(fields: Record<string, unknown> = {}): OutdoorProfile {
  const json = { ...(JSON.parse(profileJson()) as Record<string, unknown>), ...fields };
  return OutdoorProfile.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}

/**
 * The services the shell reads by name, over memory stores: preferences, the own profile and
 * the app language, and remote configuration (`remote.remoteValues`, then `activate()`).
 */
export function provideShellServices() {
  const preferences = new Preference({
    store: new MemoryPreferenceStore(),
    credentials: new SessionCredentialStore(null),
  });
  const ownProfile = new OwnProfile();
  const remote = new MemoryRemoteConfig();
  provideService(Preference, preferences);
  const common = provideService(
    CommonUtils,
    new CommonUtils({ ownProfile, travelChatLimits: () => null, now: Date.now }),
  );
  const remoteConfig = provideService(
    FbaseRemoteConfig,
    new FbaseRemoteConfig({ client: remote, locale: () => common.locale }),
  );
  return {
    preferences,
    common,
    remote,
    remoteConfig,
    /** Makes `values` the active remote configuration. */
    async activate(values: MemoryRemoteConfig['remoteValues']): Promise<void> {
      remote.remoteValues = values;
      await remote.fetchAndActivate();
    },
  };
}
