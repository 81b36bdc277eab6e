import { readFileSync, statSync } from 'node:fs';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The remote configuration file as the app fetches it, read again whenever the file changed, so
 * an edit counts at once. An unreadable file reads as empty (every value absent).
 */
export class RemoteTable {
  private cached: { stamp: string; table: Record<string, unknown> } | null = null;

  constructor(private readonly file: string) {}

  get(): Record<string, unknown> {
    let stamp = '';
    try {
      const s = statSync(this.file);
      stamp = `${s.mtimeMs} ${s.size} ${s.ino}`;
    } catch {
      return {};
    }
    if (this.cached?.stamp === stamp) return this.cached.table;
    let table: Record<string, unknown> = {};
    try {
      const parsed = JSON.parse(readFileSync(this.file, 'utf8')) as unknown;
      if (isObject(parsed)) table = parsed;
    } catch {
      // absent values
    }
    this.cached = { stamp, table };
    return table;
  }
}
