// Registration of the two message tables by locale name. Each table is a chunk of its own that
// its loader fetches the first time a language needs it: the app's language at start, the other
// one on a switch.
import { loadOnce } from '../platform/load_once';
import { ensureMessageRegistry, verifiedLocale, type MessageLookup } from './message_lookup';

type Loader = () => Promise<void>;

const loadedTables = new Map<string, MessageLookup>();

/** Loads a table's module once; a failed load (the network) is tried again on the next call. */
function tableLoader(name: string, load: () => Promise<{ messages: MessageLookup }>): Loader {
  return loadOnce(() =>
    load().then(({ messages }) => {
      loadedTables.set(name, messages);
    }),
  );
}

let deferredLibraries: ReadonlyMap<string, Loader> | null = null;

/** Table names → loaders: exactly "en" and "zh_Hant_TW". */
export function _deferredLibraries(): ReadonlyMap<string, Loader> {
  deferredLibraries ??= new Map([
    ['en', tableLoader('en', () => import('./messages_en'))],
    ['zh_Hant_TW', tableLoader('zh_Hant_TW', () => import('./messages_zh_Hant_TW'))],
  ]);
  return deferredLibraries;
}

/** The table of exactly "en" or "zh_Hant_TW" once its loader has completed; any other name has none. */
export function _findExact(localeName: string): MessageLookup | null {
  return loadedTables.get(localeName) ?? null;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => null);
  return actual === null ? null : _findExact(actual);
}

/**
 * Loads the English table without registering it: the per-key accessors default to its texts,
 * which a language without a table of its own needs.
 */
export async function loadEnglishDefaults(): Promise<MessageLookup> {
  await (_deferredLibraries().get('en') as Loader)();
  return _findExact('en') as MessageLookup;
}

/**
 * Fetches the table that would answer for a locale name, registering nothing: the start-up
 * fetches the app's language while it runs, so the first screen need not wait for it.
 */
export async function prefetchMessages(localeName: string): Promise<void> {
  const libraries = _deferredLibraries();
  const available = verifiedLocale(
    localeName,
    (name) => libraries.has(name),
    () => null,
  );
  if (available !== null) await libraries.get(available)?.();
}

/**
 * Registers the table that answers for a locale name. Completes with false, registering nothing,
 * when no table name matches the name, its canonical form or its short form.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const available = verifiedLocale(
    localeName,
    (name) => libraries.has(name),
    () => null,
  );
  const load = available === null ? undefined : libraries.get(available);
  if (available === null || load === undefined) return false;
  await load();
  ensureMessageRegistry().addLocale(available, _findGeneratedMessagesFor);
  return true;
}
