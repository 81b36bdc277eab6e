// The message-lookup machinery behind `l10n`: locale-name forms, name resolution, the message
// tables and the process-wide registry of them. It is our own small module on purpose: the product
// fixes exact fallback rules (canonical form, then short form, then "fallback", and finally the
// caller's English text) and a general i18n library would bring its own locale negotiation, plural
// and formatting machinery without giving these results.

/** One language's table: key → plain text. Built in full on first use, then kept unchanged. */
export class MessageLookup<K extends string = string> {
  private built: ReadonlyMap<string, string> | null = null;

  constructor(
    readonly localeName: string,
    private readonly build: () => Readonly<Record<K, string>>,
  ) {}

  /** The whole table, in key order. A Map, so keys such as "constructor" never reach a prototype. */
  get messages(): ReadonlyMap<string, string> {
    this.built ??= new Map(Object.entries<string>(this.build()));
    return this.built;
  }
}

const SEPARATORS = new Set(['-', '_']);

/** Index of the "-" or "_" that ends the language part (third, then fourth character), or -1. */
function separatorIndex(name: string): number {
  if (SEPARATORS.has(name.charAt(2))) return 2;
  if (SEPARATORS.has(name.charAt(3))) return 3;
  return -1;
}

/** "en-us" → "en_US"; "zh_Hant_TW" and names of at most 4 characters stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const rest = name.slice(at + 1);
  return `${name.slice(0, at)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name, lower-cased: "en_US" → "en". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, at).toLowerCase();
}

/**
 * Tries the name itself, its canonical form, its short form and the literal "fallback"; the first
 * one `isAvailable` accepts wins. When none is, `onFailure` decides.
 */
export function verifiedLocale(
  name: string,
  isAvailable: (candidate: string) => boolean,
  onFailure: (name: string) => string | null,
): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (isAvailable(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The registry of loaded tables by locale name; each table is stored under its name and its canonical form. */
export class CompositeMessageLookup {
  private readonly tables = new Map<string, MessageLookup>();
  // Reads happen on every build of every screen, so the resolution of the current language name is
  // remembered until the name or the registry changes; a read is then two map lookups.
  private cachedName: string | null = null;
  private cachedTable: MessageLookup | null = null;

  has(name: string): boolean {
    return this.tables.has(name);
  }

  /** Registers the table that `find` gives for the name's canonical form, once per name. */
  addLocale(name: string, find: (canonical: string) => MessageLookup | null): void {
    if (this.tables.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (!table) return;
    this.tables.set(name, table);
    this.tables.set(canonical, table);
    this.cachedName = null;
  }

  /** The table that answers for a language name: by exact, canonical or short name, else none. */
  tableFor(languageName: string): MessageLookup | null {
    if (this.cachedName !== languageName) {
      const resolved = verifiedLocale(
        languageName,
        (candidate) => this.tables.has(candidate),
        (itself) => itself,
      );
      this.cachedTable = resolved === null ? null : (this.tables.get(resolved) ?? null);
      this.cachedName = languageName;
    }
    return this.cachedTable;
  }
}

let registry: CompositeMessageLookup | null = null;
let currentLanguageName: string | null = null;

/** The registry, or null until the first `initializeMessages` creates it. */
export function messageRegistry(): CompositeMessageLookup | null {
  return registry;
}

export function ensureMessageRegistry(): CompositeMessageLookup {
  registry ??= new CompositeMessageLookup();
  return registry;
}

/** The process-wide language name that reads use; unset at start, "en_US" once read while unset. */
export function getCurrentLanguageName(): string {
  currentLanguageName ??= 'en_US';
  return currentLanguageName;
}

export function setCurrentLanguageName(name: string): void {
  currentLanguageName = name;
}
