import { readFileSync, statSync, type Stats } from 'node:fs';

/**
 * Some file systems stamp times this coarsely (FAT: 2 s). A file read within this long of its
 * stamps could be edited again, to the same size, under the same stamps: it is read again.
 */
const STAMP_GRAIN_MS = 2000;

/**
 * The text of a file that an operator may edit while the server runs, read again only when its
 * size, modification time, change time or inode moved (an edit in place or a file swapped in), so
 * that an edit shows at once while an unchanged file costs one `stat`.
 */
export class FileText {
  private last: { stats: Stats; text: string; settled: boolean } | null = null;

  constructor(
    readonly path: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** The file's text now; throws as `readFileSync` does when it cannot be read. */
  read(): string {
    // Stat before reading: an edit in between is then seen by the next call.
    const stats = statSync(this.path);
    const last = this.last;
    if (last?.settled && sameFile(last.stats, stats)) return last.text;
    const text = readFileSync(this.path, 'utf8');
    this.last = { stats, text, settled: this.now() - Math.max(stats.mtimeMs, stats.ctimeMs) > STAMP_GRAIN_MS };
    return text;
  }
}

const sameFile = (a: Stats, b: Stats) =>
  a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs && a.ino === b.ino;
