export {
  MemoryPreferenceStore,
  LocalStoragePreferenceStore,
  preferenceStore,
  type PreferenceStore,
} from './preference_store';
export { SessionCredentialStore, credentialStore, type CredentialStore } from './credential_store';
