// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, compressed once
// at the highest levels, so the backend serves them without compressing on every request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest|wasm)$/;
// Below this, the headers weigh more than what compression saves.
const MIN_BYTES = 1024;
const LARGE_BYTES = 512 * 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes `file.br` and `file.gz` when compressing saves bytes; returns the suffixes written. */
export async function precompressFile(file: string): Promise<string[]> {
  const data = await readFile(file);
  if (data.length < MIN_BYTES) return [];
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        // The highest level costs seconds on a large file (the SQLite build) for a few per cent.
        [constants.BROTLI_PARAM_QUALITY]:
          data.length > LARGE_BYTES ? 9 : constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm')
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const written: string[] = [];
  for (const [suffix, copy] of [
    ['.br', br],
    ['.gz', gz],
  ] as const) {
    if (copy.length >= data.length) continue;
    await writeFile(file + suffix, copy);
    written.push(suffix);
  }
  return written;
}

/**
 * The build step: every compressible file of the output gets its compressed copies, those Vite
 * wrote and those it copied from public/ (the reference data under assets/).
 */
export function precompress(): Plugin {
  return {
    name: 'trevik:precompress',
    apply: 'build',
    async writeBundle({ dir }) {
      if (!dir) return;
      const files = await readdir(dir, { recursive: true });
      await Promise.all(
        files
          .filter((name) => COMPRESSIBLE.test(name))
          .map((name) => precompressFile(join(dir, name))),
      );
    },
  };
}
