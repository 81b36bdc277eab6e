import type { StoredChange } from '../../src/platform/docdb/engine/writes.js';
import type { DocData } from '../../src/platform/docdb/engine/values.js';
import type { CommitHook } from './service.js';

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
   * (`a/{x}/b/{y}`), whoever wrote it. Handlers run after the commit, never inside it, one at a
   * time and each in a turn of the event loop of its own, so that a commit of many documents
   * holds up no request; a failing handler is logged and undoes nothing.
   */
  onCreate(pattern: string, handler: TriggerHandler): void;
  onDelete(pattern: string, handler: TriggerHandler): void;
  /**
   * Runs `hook` inside every commit (see `CommitHook`): what must hold with the documents
   * themselves (counts of what they hold, bounds on what a member adds) is decided there.
   */
  inCommit(hook: CommitHook): void;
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

/** A turn of the event loop: what waits for I/O (a request) runs before what follows. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The backend's document triggers, fed with every commit's changes. */
export class TriggerTable implements DocTriggers {
  private readonly entries: Entry[] = [];
  private readonly hooks: CommitHook[] = [];
  private readonly queue: (() => Promise<void>)[] = [];
  private draining: Promise<void> | null = null;

  constructor(private readonly failed: (err: unknown, path: string) => void) {}

  onCreate(pattern: string, handler: TriggerHandler): void {
    this.entries.push({ segs: pattern.split('/'), kind: 'created', handler });
  }

  onDelete(pattern: string, handler: TriggerHandler): void {
    this.entries.push({ segs: pattern.split('/'), kind: 'deleted', handler });
  }

  inCommit(hook: CommitHook): void {
    this.hooks.push(hook);
  }

  /** The hooks of one commit, for the document database to run (`whileCommitting`). */
  readonly committing: CommitHook = (changes, actor, view) =>
    this.hooks.flatMap((hook) => hook(changes, actor, view));

  async idle(): Promise<void> {
    while (this.draining) await this.draining;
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
        this.queue.push(async () => {
          try {
            await e.handler(event);
          } catch (err) {
            this.failed(err, c.path);
          }
        });
      }
    }
    if (this.queue.length > 0 && !this.draining) {
      this.draining = this.drain().finally(() => (this.draining = null));
    }
  }

  private async drain(): Promise<void> {
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      await nextTurn();
      await next();
    }
  }
}
