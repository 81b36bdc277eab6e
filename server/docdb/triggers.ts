import type { StoredChange } from '../../src/platform/docdb/engine/writes.js';
import type { DocData } from '../../src/platform/docdb/engine/values.js';

export type TriggerParams = Readonly<Record<string, string>>;

/** A document that appeared (`created`) or went away (`deleted`), with its path's wildcards. */
export interface TriggerEvent {
  readonly path: string;
  readonly params: TriggerParams;
  readonly data: DocData;
}

export type TriggerHandler = (event: TriggerEvent) => void | Promise<void>;

export interface DocTriggers {
  /**
   * Runs `handler` after each commit that creates a document matching `pattern`
   * (`a/{x}/b/{y}`), whoever wrote it. Handlers run after the commit, never inside it: a failing
   * handler is logged and undoes nothing.
   */
  onCreate(pattern: string, handler: TriggerHandler): void;
  onDelete(pattern: string, handler: TriggerHandler): void;
  /** Settles once every handler started so far (and any their writes started) has finished. */
  idle(): Promise<void>;
}

interface Entry {
  readonly segs: readonly string[];
  readonly kind: 'created' | 'deleted';
  readonly handler: TriggerHandler;
}

function match(path: string, pattern: readonly string[]): TriggerParams | null {
  const segs = path.split('/');
  if (segs.length !== pattern.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segs.length; i++) {
    const p = pattern[i]!;
    if (p.startsWith('{')) params[p.slice(1, -1)] = segs[i]!;
    else if (p !== segs[i]) return null;
  }
  return params;
}

/** The backend's document triggers, fed with every commit's changes. */
export class TriggerTable implements DocTriggers {
  private readonly entries: Entry[] = [];
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly failed: (err: unknown, path: string) => void) {}

  onCreate(pattern: string, handler: TriggerHandler): void {
    this.entries.push({ segs: pattern.split('/'), kind: 'created', handler });
  }

  onDelete(pattern: string, handler: TriggerHandler): void {
    this.entries.push({ segs: pattern.split('/'), kind: 'deleted', handler });
  }

  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** Schedules the handlers of the changes; the commit that made them has returned by then. */
  dispatch(changes: readonly StoredChange[]): void {
    if (this.entries.length === 0) return;
    for (const c of changes) {
      const kind = c.before === null && c.after ? 'created' : c.after === null ? 'deleted' : null;
      if (kind === null) continue;
      const data = (kind === 'created' ? c.after : c.before)?.data;
      if (!data) continue;
      for (const e of this.entries) {
        if (e.kind !== kind) continue;
        const params = match(c.path, e.segs);
        if (!params) continue;
        const event = { path: c.path, params, data };
        const run: Promise<void> = Promise.resolve()
          .then(() => e.handler(event))
          .catch((err: unknown) => this.failed(err, c.path))
          .finally(() => this.running.delete(run));
        this.running.add(run);
      }
    }
  }
}
