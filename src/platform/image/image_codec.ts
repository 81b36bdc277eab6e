// Photo recompression and cropping for the pickers: in a worker where the browser can draw off
// the page (OffscreenCanvas), on the page otherwise.
import { debugPrint } from '../diagnostics';
import { runImageJob, type ImageJob, type ImageJobResult } from './image_jobs';
import type { PixelRect, PixelSize } from './image_rules';

export interface EncodedImage {
  readonly jpeg: Blob;
  readonly size: PixelSize;
}

function workerCanDraw(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

interface Pending {
  job: ImageJob;
  resolve: (result: ImageJobResult) => void;
}

/** One worker for every job, started on the first one; the page takes over if it fails. */
class WorkerRunner {
  #worker: Worker | null = null;
  #broken = false;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  run(job: ImageJob): Promise<ImageJobResult> {
    const worker = this.#start();
    if (!worker) return runImageJob(job);
    const id = this.#nextId++;
    return new Promise((resolve) => {
      this.#pending.set(id, { job, resolve });
      worker.postMessage({ id, job });
    });
  }

  #start(): Worker | null {
    if (this.#broken || !workerCanDraw()) return null;
    if (this.#worker) return this.#worker;
    try {
      const worker = new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module' });
      worker.addEventListener(
        'message',
        (event: MessageEvent<{ id: number; result: ImageJobResult }>) => {
          const pending = this.#pending.get(event.data.id);
          this.#pending.delete(event.data.id);
          pending?.resolve(event.data.result);
        },
      );
      worker.addEventListener('error', (event) => this.#fail(worker, event.message));
      this.#worker = worker;
      return worker;
    } catch (error) {
      this.#broken = true;
      debugPrint('image worker unavailable: ', error);
      return null;
    }
  }

  // A worker that cannot run (a blocked script, a crash) hands its open jobs to the page, and
  // later jobs run there too.
  #fail(worker: Worker, message: string): void {
    debugPrint('image worker failed: ', message);
    worker.terminate();
    this.#worker = null;
    this.#broken = true;
    for (const pending of this.#pending.values())
      void runImageJob(pending.job).then(pending.resolve);
    this.#pending.clear();
  }
}

const runner = new WorkerRunner();

async function encoded(job: ImageJob): Promise<EncodedImage | null> {
  const result = await runner.run(job);
  if (!result.ok) {
    debugPrint('image job failed: ', result.error);
    return null;
  }
  return { jpeg: result.jpeg, size: result.size };
}

/**
 * A picked photo recompressed to JPEG: upright (its EXIF orientation applied), shrunk towards
 * 1920 × 1080, at a quality that falls as the file grows, and without its metadata. Null when the
 * picture cannot be decoded.
 */
export function compressPhoto(image: Blob): Promise<EncodedImage | null> {
  return encoded({ kind: 'compress', image });
}

/** The `rect` pixels of a picture as a JPEG at `quality` (0 to 100), at the picture's resolution. */
export function cropPhoto(
  image: Blob,
  rect: PixelRect,
  quality = 100,
): Promise<EncodedImage | null> {
  return encoded({ kind: 'crop', image, rect, quality });
}
