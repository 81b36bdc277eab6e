export {
  MemoryPreferenceStore,
  LocalStoragePreferenceStore,
  preferenceStore,
  setPreferenceStore,
  type PreferenceStore,
} from './preference_store';
export {
  SessionCredentialStore,
  credentialStore,
  setCredentialStore,
  type CredentialStore,
} from './credential_store';
