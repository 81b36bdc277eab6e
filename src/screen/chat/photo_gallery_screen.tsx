/*
 * Shows a list of pictures full screen as pages in a strip that scrolls sideways, where the scroll
 * position decides which page is current. Each page fetches its network picture while a ring shows
 * the progress, then draws it and holds its own zoom and pan. A page reports whether it is zoomed
 * to the screen, which stops the strip from scrolling meanwhile, so a drag pans the picture
 * instead of changing the page. The screen also follows each press, so that the click ending a
 * drag does not close it.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { controlName } from '../../components/control_names';
import { dp, sp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation/context';
import type { ViewArgs } from '../../route_args';
import { chatPictureSrc } from './components/message_text';
import './photo_gallery_screen.css';

/** How far past covering the screen a picture may be zoomed. */
export const MAX_ZOOM = 1.8;

/** The fraction of a download received; 0 until its size is known. */
export function progressOf(received: number, total: number | null): number {
  // An unknown or zero size gives 0 here, which also keeps the division below from yielding
  // Infinity or NaN.
  if (!total || total <= 0) return 0;
  // The cap matters for compressed answers: the reader counts decoded bytes while content-length
  // counts encoded ones, so 300 received of 200 still gives 1.
  return Math.min(1, received / total);
}

/** The zoom after a change by `factor`, kept between fitting the screen (1) and `max`. */
export function clampZoom(zoom: number, factor: number, max: number): number {
  // With max 1.8, a zoom of 1.5 times 1.15 gives 1.725, and a second step would give 1.98 but
  // stops at 1.8. The upper limit is applied last, so a max below 1 would win over the lower
  // limit; measure keeps it at 1 or more.
  return Math.min(max, Math.max(1, zoom * factor));
}

/**
 * A picture's address read with progress: a network picture is fetched byte by byte, then shown
 * from the fetched copy; the member's own file shows at once.
 */
function useProgressivePicture(src: string | null): {
  shown: string | null;
  progress: number;
  failed: boolean;
} {
  const [state, setState] = useState<{ shown: string | null; progress: number; failed: boolean }>(
    () =>
      src?.startsWith('blob:')
        ? { shown: src, progress: 1, failed: false }
        : { shown: null, progress: 0, failed: false },
  );
  useEffect(() => {
    if (!src || src.startsWith('blob:')) return;
    // Set by the cleanup, so a run left over from an earlier address or a removed page no longer
    // writes state.
    let cancelled = false;
    // Kept outside the async function so that the cleanup can release the object URL; null until
    // the download is complete.
    let made: string | null = null;
    const controller = new AbortController();
    void (async () => {
      const res = await fetch(src, { signal: controller.signal });
      // fetch does not reject on an HTTP error status, so the throw sends a 404 the same way as a
      // network failure, into the catch below.
      if (!res.ok || !res.body) throw new Error(`picture answered ${res.status}`);
      // A missing header reads as 0 and a malformed one as NaN; both become null, for which
      // progressOf reports 0.
      const total = Number(res.headers.get('content-length')) || null;
      const reader = res.body.getReader();
      const chunks: BlobPart[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value as Uint8Array<ArrayBuffer>);
        received += value.byteLength;
        // shown stays null until the last chunk, so the page keeps drawing the ring. After 50,000
        // of 200,000 bytes the progress is 0.25.
        if (!cancelled)
          setState({ shown: null, progress: progressOf(received, total), failed: false });
      }
      // Must come before the object URL is made: the cleanup has already run by then, and nothing
      // would release the URL.
      if (cancelled) return;
      made = URL.createObjectURL(
        new Blob(chunks, { type: res.headers.get('content-type') ?? 'image/jpeg' }),
      );
      setState({ shown: made, progress: 1, failed: false });
    })().catch(() => {
      // Aborting also rejects the pending read, and the check keeps that from being recorded as a
      // failure. After a real failure the page draws neither picture nor ring.
      if (!cancelled) setState({ shown: null, progress: 0, failed: true });
    });
    return () => {
      cancelled = true;
      controller.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [src]);
  return state;
}

/** A local file's address while the page shows it. */
function useFileUrl(file: Blob | null): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file);
    setSrc(made);
    // An object URL keeps its file's data alive until it is revoked, so it is released when the
    // file changes or the page goes.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return src;
}

function Progress({ value }: { value: number }) {
  const r = 8;
  // The circumference, about 50.3, turns the value into a dash length: 0.25 draws about 12.6 and
  // leaves the rest as a gap. The rotation makes the arc start at the top.
  const c = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      aria-label="Loading"
      width={dp(20)}
      height={dp(20)}
      viewBox="0 0 20 20"
    >
      <circle cx="10" cy="10" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="2.5" />
      <circle
        cx="10"
        cy="10"
        r={r}
        fill="none"
        stroke="#fff"
        strokeWidth="2.5"
        strokeDasharray={`${c * value} ${c}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

/**
 * The offset is in screen pixels: the transform puts translate before scale, so a drag of 10
 * pixels moves the picture by 10 at any scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}
const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/** One page: the picture fitted to the screen, zoomed by pinch, wheel or double tap, panned when zoomed. */
function GalleryPage({
  id,
  url,
  file,
  active,
  onZoomed,
}: {
  id: string;
  url: string | null;
  file: Blob | null;
  active: boolean;
  onZoomed: (zoomed: boolean) => void;
}) {
  // The url wins when an item has both, and then no object URL is made for the file.
  const local = useFileUrl(url ? null : file);
  const picture = useProgressivePicture(local ?? chatPictureSrc(url));
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  // The page's highest scale; it stays at MAX_ZOOM until the picture has loaded and measure has
  // run.
  const [cover, setCover] = useState(MAX_ZOOM);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and the scale at the moment the second finger landed; null when no pinch
  // is under way.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const img = useRef<HTMLImageElement | null>(null);

  // Leaving a page drops its zoom. The effect below then reports false, which lets the strip
  // scroll again.
  useEffect(() => {
    if (!active) setZoom(NO_ZOOM);
  }, [active]);
  useEffect(() => onZoomed(zoom.scale > 1), [zoom.scale, onZoomed]);

  // The most zoom: 1.8 times the zoom at which the picture covers the whole screen.
  const measure = () => {
    const el = img.current;
    const box = el?.parentElement;
    // naturalWidth is 0 until the image has been decoded, and dividing by it would spoil the
    // limit.
    if (!el || !box || !el.naturalWidth) return;
    // A 1000 by 1000 picture on a 400 by 800 screen fits at 0.4 and covers at 0.8, so the limit
    // becomes 2 × 1.8 = 3.6.
    const fit = Math.min(box.clientWidth / el.naturalWidth, box.clientHeight / el.naturalHeight);
    const covers = Math.max(box.clientWidth / el.naturalWidth, box.clientHeight / el.naturalHeight);
    setCover(Math.max(1, (covers / fit) * MAX_ZOOM));
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: zoom.scale };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse moving with no button held has no entry here and is ignored.
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      // Measured against the start of the pinch, not the last move, so the factors do not pile up:
      // fingers going from 100 to 150 apart turn a scale of 1.2 into 1.8. The fallback to 1 avoids
      // dividing by zero when both fingers start on one spot.
      const factor = distance() / (pinch.current.distance || 1);
      setZoom((z) => ({ ...z, scale: clampZoom(pinch.current!.scale, factor, cover) }));
    } else if (zoom.scale > 1) {
      setZoom((z) => ({ ...z, x: z.x + e.clientX - before.x, y: z.y + e.clientY - before.y }));
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The finger that remains keeps its last position in the map, so panning goes on from there
    // without a jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      data-hero={`media-${id}`}
      onWheel={(e) => {
        // The two factors are inverses, so a step in and a step out cancel unless a limit was
        // reached.
        const factor = e.deltaY < 0 ? 1.15 : 1 / 1.15;
        setZoom((z) => {
          const scale = clampZoom(z.scale, factor, cover);
          // Back at the fitted size the pan offset is dropped too, or the picture would rest off
          // centre.
          return scale === 1 ? NO_ZOOM : { ...z, scale };
        });
      }}
      onDoubleClick={(e) => {
        e.stopPropagation();
        setZoom((z) => (z.scale > 1 ? NO_ZOOM : { scale: Math.min(2, cover), x: 0, y: 0 }));
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: zoom.scale > 1 ? 'none' : 'pan-x',
      }}
    >
      {picture.shown ? (
        <img
          ref={img}
          src={picture.shown}
          alt=""
          onLoad={measure}
          draggable={false}
          className="tv-gallery-in"
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transition: pointers.current.size ? 'none' : 'transform 120ms ease-out',
            userSelect: 'none',
          }}
        />
      ) : picture.failed ? null : (
        <Progress value={picture.progress} />
      )}
    </div>
  );
}

/**
 * Pictures full screen on black: swiped sideways (or the arrow keys), zoomed by pinch, wheel or
 * double tap, captioned when captions are given. A tap closes it.
 */
export default function PhotoGalleryScreen({
  items,
  initialIndex,
}: ViewArgs['photoGalleryScreen']) {
  const close = useCloseRoute();
  const pager = useRef<HTMLDivElement | null>(null);
  const [page, setPage] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const moved = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const captions = items.map((i) => i.caption);
  const caption = captions[page] ?? null;

  useEffect(() => {
    const el = pager.current;
    // Relies on each page being exactly as wide as the strip: index 2 on a 400 pixel strip scrolls
    // to 800.
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);

  const go = useCallback(
    (to: number) => {
      const el = pager.current;
      if (!el) return;
      const next = Math.max(0, Math.min(items.length - 1, to));
      // Only scrolls; page changes through the strip's onScroll, so swipes and arrow keys share
      // one path.
      el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
    },
    [items.length],
  );

  return (
    <section
      aria-label={controlName('photo')}
      aria-roledescription="gallery"
      tabIndex={-1}
      ref={(el) => el?.focus()}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') go(page + 1);
        else if (e.key === 'ArrowLeft') go(page - 1);
      }}
      onPointerDown={(e) => {
        moved.current = false;
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 8) moved.current = true;
      }}
      onClick={() => {
        // The click arrives after the pointer is released, so moved still describes the press that
        // caused it. More than 8 pixels of travel counts as a drag.
        if (!moved.current) close();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        outline: 'none',
      }}
    >
      <div
        ref={pager}
        tabIndex={0}
        role="group"
        aria-label={`${controlName('photo')} ${page + 1} / ${items.length}`}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding changes the page at the halfway point: 610 on a 400 pixel strip is 1.525, so
          // page 2. The minimum of 1 avoids 0 / 0 while the strip has no width.
          setPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
        style={{
          flex: 1,
          display: 'flex',
          overflowX: zoomed ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, i) => (
          <GalleryPage
            key={`${item.id}-${i}`}
            id={item.id}
            url={item.url}
            file={item.file}
            active={i === page}
            onZoomed={setZoomed}
          />
        ))}
      </div>
      <p
        aria-live="polite"
        style={{
          position: 'absolute',
          width: 1,
          height: 1,
          overflow: 'hidden',
          clip: 'rect(0 0 0 0)',
          margin: 0,
        }}
      >
        {`${page + 1} / ${items.length}`}
      </p>
      {caption && (
        <p
          style={{
            position: 'absolute',
            left: dp(20),
            right: dp(20),
            bottom: `calc(${dp(16)} + env(safe-area-inset-bottom))`,
            margin: 0,
            textAlign: 'center',
            color: '#fff',
            fontSize: sp(16),
          }}
        >
          {caption}
        </p>
      )}
    </section>
  );
}
