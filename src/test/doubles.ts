import {
  FirestoreDBProvider,
  type FirestoreDBProviderDeps,
} from '../provider/firebaseDB/firestore_db_provider';

/** A dependency the code under test must not touch: any use of it fails the test. */
export function unused<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      // Awaiting it asks for `then`; that is no use of it.
      if (property === 'then') return undefined;
      throw new Error(`${name}.${String(property)} was used`);
    },
  });
}

const notLoaded = (what: string) => () => Promise.reject(new Error(`no ${what} in this test`));

/** The document-database provider over `db`, nobody signed in unless the test says otherwise. */
export function docProvider(
  deps: Pick<FirestoreDBProviderDeps, 'db'> & Partial<FirestoreDBProviderDeps>,
): FirestoreDBProvider {
  return new FirestoreDBProvider({
    currentUserId: () => null,
    myProfile: () => null,
    loadProfile: notLoaded('profile'),
    now: Date.now,
    ...deps,
  });
}
