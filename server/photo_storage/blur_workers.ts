import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { BlurJob, FromBlurWorker } from './blur_worker.js';

export interface BlurWorkersOptions {
  /** Workers decoding at once; more photos wait in line. */
  size: number;
  /** The most pixels a photo's frame may have to be decoded at all. */
  maxPixels: number;
  /** A decode that takes longer is stopped (its worker too) and counts as failed. */
  timeLimitMs: number;
}

interface Job {
  file: string;
  resolve(copy: Buffer | null): void;
  reject(err: Error): void;
}

interface Running {
  job: Job;
  id: number;
  timer: NodeJS.Timeout;
}

/**
 * A worker thread running `blur_worker`. The backend runs from TypeScript (under tsx, or the test
 * runner), so the worker loads it through tsx's require hook; a build of plain JavaScript loads
 * the worker's own file.
 */
function startWorker(): Worker {
  const here = import.meta.url;
  if (!here.endsWith('.ts')) return new Worker(new URL('./blur_worker.js', here));
  const tsx = createRequire(here).resolve('tsx/cjs/api');
  const entry = fileURLToPath(new URL('./blur_worker.ts', here));
  return new Worker(
    `require(${JSON.stringify(tsx)}).register(); require(${JSON.stringify(entry)});`,
    { eval: true },
  );
}

/**
 * Makes blurred copies on a few worker threads, so that decoding a large photo never holds up
 * the event loop. A copy resolves to its bytes, or to null when the photo cannot be blurred
 * (unreadable, too many pixels, too slow, or its worker died of it); it rejects only when the
 * workers themselves cannot run (they would not start, or they were closed).
 */
export class BlurWorkers {
  private readonly workers = new Set<Worker>();
  private readonly idle: Worker[] = [];
  private readonly started = new Set<Worker>();
  private readonly running = new Map<Worker, Running>();
  private readonly waiting: Job[] = [];
  private lastId = 0;
  private closed = false;

  constructor(private readonly o: BlurWorkersOptions) {}

  blur(file: string): Promise<Buffer | null> {
    if (this.closed) return Promise.reject(new Error('the blur workers are closed'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ file, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('the blur workers are closed'));
    await Promise.all([...this.workers].map((w) => w.terminate()));
  }

  private pump(): void {
    while (this.waiting.length > 0 && (this.idle.length > 0 || this.workers.size < this.o.size)) {
      const worker = this.idle.pop() ?? this.spawn();
      const job = this.waiting.shift()!;
      const id = ++this.lastId;
      const timer = setTimeout(() => {
        // Its worker is busy with it still: it goes, and the photo counts as one that fails.
        this.workers.delete(worker);
        this.settle(worker, null);
        void worker.terminate();
      }, this.o.timeLimitMs);
      timer.unref();
      this.running.set(worker, { job, id, timer });
      const message: BlurJob = { id, file: job.file, maxPixels: this.o.maxPixels };
      worker.postMessage(message);
    }
  }

  private spawn(): Worker {
    const worker = startWorker();
    worker.unref();
    this.workers.add(worker);
    worker.on('message', (said: FromBlurWorker) => {
      if ('ready' in said) {
        this.started.add(worker);
        return;
      }
      if (this.running.get(worker)?.id !== said.id) return;
      this.settle(worker, said.copy ? Buffer.from(said.copy) : null);
    });
    // An error ends the worker; its exit settles what it was doing.
    worker.on('error', () => {});
    worker.on('exit', () => {
      this.workers.delete(worker);
      const idle = this.idle.indexOf(worker);
      if (idle >= 0) this.idle.splice(idle, 1);
      // A worker that never loaded says nothing of the photo; one that died decoding it does.
      const failed = this.closed || !this.started.has(worker);
      this.started.delete(worker);
      this.settle(worker, failed ? new Error('a blur worker could not run') : null);
      if (!this.closed) this.pump();
    });
    return worker;
  }

  private settle(worker: Worker, outcome: Buffer | null | Error): void {
    const run = this.running.get(worker);
    if (!run) return;
    this.running.delete(worker);
    clearTimeout(run.timer);
    if (outcome instanceof Error) run.job.reject(outcome);
    else run.job.resolve(outcome);
    if (this.workers.has(worker) && !this.closed) this.idle.push(worker);
    this.pump();
  }
}
