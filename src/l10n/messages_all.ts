// Registration of the two message tables by locale name.
import { ensureMessageRegistry, verifiedLocale, type MessageLookup } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhHantTw } from './messages_zh_Hant_TW';

type Loader = () => Promise<void>;

// Both tables are part of the program, so a loader has nothing to fetch.
const loadedAlready: Loader = () => Promise.resolve();

let deferredLibraries: ReadonlyMap<string, Loader> | null = null;

/** Table names → loaders: exactly "en" and "zh_Hant_TW". */
export function _deferredLibraries(): ReadonlyMap<string, Loader> {
  deferredLibraries ??= new Map([
    ['en', loadedAlready],
    ['zh_Hant_TW', loadedAlready],
  ]);
  return deferredLibraries;
}

/** The table of exactly "en" or "zh_Hant_TW"; any other name has none. */
export function _findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'zh_Hant_TW':
      return messagesZhHantTw;
    default:
      return null;
  }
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
