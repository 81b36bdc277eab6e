import { PrefEntity, type PrefName, type PrefValue } from '../../utils/pref_entity';

type Values = { -readonly [K in PrefName]?: (typeof PrefEntity)[K]['defaultValue'] };

/** Every preference of the app over a memory table, with each write recorded. */
export type FakePrefs = typeof PrefEntity & {
  /** The writes so far, as `name value` lines in order. */
  readonly writes: string[];
  /** The stored value of `name`, or its default. */
  stored<K extends PrefName>(name: K): (typeof PrefEntity)[K]['defaultValue'];
};

const NAMES = Object.getOwnPropertyNames(PrefEntity).filter(
  (name) => (PrefEntity as unknown as Record<string, unknown>)[name] instanceof PrefEntity,
) as PrefName[];

/** The app's preferences in memory, starting from `values` (the others at their defaults). */
export function fakePrefs(values: Values = {}): FakePrefs {
  const table = new Map<PrefName, PrefValue>(Object.entries(values) as [PrefName, PrefValue][]);
  const writes: string[] = [];
  const keys: Record<string, unknown> = {};
  for (const name of NAMES) {
    const real = PrefEntity[name] as PrefEntity<PrefValue>;
    const store = (value: PrefValue) => {
      table.set(name, value);
      writes.push(`${name} ${String(value)}`);
    };
    keys[name] = {
      key: real.key,
      defaultValue: real.defaultValue,
      get value() {
        return Promise.resolve(table.get(name) ?? real.defaultValue);
      },
      set val(value: PrefValue) {
        store(value);
      },
      saveMapToPref: async (map: Readonly<Record<string, string>>) => store(JSON.stringify(map)),
      getMapFromPref: async () => {
        const text = table.get(name);
        return typeof text === 'string' && text !== ''
          ? (JSON.parse(text) as Record<string, string>)
          : {};
      },
    };
  }
  return Object.assign(keys, {
    writes,
    stored: (name: PrefName) => table.get(name) ?? PrefEntity[name].defaultValue,
  }) as unknown as FakePrefs;
}
