import { readFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { blurredCopy } from './blur.js';

/** A job of `BlurWorkers`: the photo's file and the most pixels its frames may have. */
export interface BlurJob {
  id: number;
  file: string;
  maxPixels: number;
}

/** The answer: the copy's bytes, or null when the photo cannot be blurred. */
export interface BlurDone {
  id: number;
  copy: Uint8Array | null;
}

/** What the worker says: that it has loaded, then one answer per job. */
export type FromBlurWorker = { ready: true } | BlurDone;

parentPort?.on('message', ({ id, file, maxPixels }: BlurJob) => {
  let copy: Buffer | null = null;
  try {
    copy = blurredCopy(readFileSync(file), maxPixels);
  } catch {
    // A file gone meanwhile counts as a photo that cannot be blurred.
  }
  const done: FromBlurWorker = { id, copy };
  parentPort!.postMessage(done);
});

const ready: FromBlurWorker = { ready: true };
parentPort?.postMessage(ready);
