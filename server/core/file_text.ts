import { readFileSync, statSync, type Stats } from 'node:fs';

/**
 * Some file systems stamp times this coarsely (FAT: 2 s). A file read within this long of its
 * stamps could be edited again, to the same size, under the same stamps: it is read again.
 */
const STAMP_GRAIN_MS = 2000;
/** How long a settled file is taken as unchanged without a look: an edit shows within this. */
const LOOK_EVERY_MS = 1000;

/**
 * The text of a file that an operator may edit while the server runs, read again only when its
 * size, modification time, change time or inode moved (an edit in place or a file swapped in).
 * A file edited in the last seconds is looked at on every call; one that has settled at most once
 * a second, so an edit shows within a second while an unchanged file costs almost nothing.
 */
export class FileText {
  private last: { stats: Stats; text: string; settled: boolean; lookedAt: number } | null = null;

  constructor(
    readonly path: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** The file's text now; throws as `readFileSync` does when it cannot be read. */
  read(): string {
    const now = this.now();
    const last = this.last;
    if (last?.settled && now - last.lookedAt < LOOK_EVERY_MS) return last.text;
    // Stat before reading: an edit in between is then seen by the next look.
    const stats = statSync(this.path);
    const settled = now - Math.max(stats.mtimeMs, stats.ctimeMs) > STAMP_GRAIN_MS;
    if (last?.settled && sameFile(last.stats, stats)) {
      this.last = { ...last, lookedAt: now };
      return last.text;
    }
    const text = readFileSync(this.path, 'utf8');
    this.last = { stats, text, settled, lookedAt: now };
    return text;
  }
}

const sameFile = (a: Stats, b: Stats) =>
  a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs && a.ino === b.ino;
