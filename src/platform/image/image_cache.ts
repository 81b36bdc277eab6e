// The app's in-memory image cache: every network picture the app shows is kept decoded here, at
// the size it is shown at, until the cache is emptied.

export interface DecodeSize {
  /** Whole device pixels; none lets that side follow the picture's aspect. */
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

function keyOf(url: string, size: DecodeSize): string {
  return `${size.width ?? ''}x${size.height ?? ''} ${url}`;
}

export class ImageCache {
  /** Start-up sets the app's bound; `ImageView` empties the cache when it is reached. */
  maximumSize = 500;
  readonly #entries = new Map<string, HTMLImageElement>();
  readonly #load: (url: string) => HTMLImageElement;

  constructor(load: (url: string) => HTMLImageElement = defaultLoad) {
    this.#load = load;
  }

  get currentSize(): number {
    return this.#entries.size;
  }

  has(url: string, size: DecodeSize = {}): boolean {
    return this.#entries.has(keyOf(url, size));
  }

  /** The cached picture of `url` at `size`, loaded and decoded on first use. */
  putIfAbsent(url: string, size: DecodeSize = {}): HTMLImageElement {
    const key = keyOf(url, size);
    let image = this.#entries.get(key);
    if (!image) {
      image = this.#load(url);
      if (size.width) image.width = size.width;
      if (size.height) image.height = size.height;
      // A picture that fails leaves the cache, so a later view tries again.
      image.addEventListener('error', () => this.#entries.delete(key), { once: true });
      this.#entries.set(key, image);
    }
    return image;
  }

  /** Empties the cache; the pictures it held are released (their sources dropped). */
  clear(): void {
    for (const image of this.#entries.values()) image.removeAttribute('src');
    this.#entries.clear();
  }
}

function defaultLoad(url: string): HTMLImageElement {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  return image;
}

export const imageCache = new ImageCache();

/** Loads and decodes `url` ahead of showing it; settles either way (a failure shows later). */
export async function precacheImage(url: string, size: DecodeSize = {}): Promise<void> {
  if (!url) return;
  try {
    await imageCache.putIfAbsent(url, size).decode();
  } catch {
    // The view that shows it falls back to its placeholder.
  }
}
