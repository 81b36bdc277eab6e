import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { dp } from '../../platform/design';
import { ScratchGrid } from './scratch_grid';
import './scratch_surface.css';

export const SCRATCH_COVER_COLOR = '#E8E8E8';
/** The brush's width in design units. */
export const SCRATCH_BRUSH = 30;
/** The scratched share at which the surface reports its reveal. */
export const SCRATCH_THRESHOLD = 0.5;
/** The side of a measuring cell in CSS pixels: a 250 × 430 card has over 25 000 of them. */
const CELL_PX = 2;
/** One press of Enter or Space scratches away this share, as one band across the surface. */
const KEY_BANDS = 10;

export interface ScratchSurfaceProps {
  /** Its size in design units. */
  width: number;
  height: number;
  /** Corner radius in design units. */
  radius?: number;
  /** What the cover hides. */
  children: ReactNode;
  /** The picture laid over the grey cover: one of our drawings (`AssetPicture`). */
  cover?: ReactNode;
  /** The accessible name of the surface ("Scratch the card"). */
  label: string;
  enabled?: boolean;
  coverColor?: string;
  /** Brush width in design units. */
  brushSize?: number;
  /** 0 to 1. */
  threshold?: number;
  /** Each change of the scratched share, 0 to 1. */
  onProgress?: (share: number) => void;
  /** Once, when the scratched share first reaches the threshold. */
  onThreshold: () => void;
}

interface Surface {
  ctx: CanvasRenderingContext2D;
  grid: ScratchGrid;
  /** CSS pixels of the element. */
  w: number;
  h: number;
  /** CSS pixels per design unit. */
  unit: number;
}

/**
 * A scratch-off cover over its children: light grey under a cover picture on a canvas, wiped away
 * by pointer strokes (a round brush) or, from the keyboard, a tenth per Enter or Space. The
 * scratched share is measured on a fine grid; reaching the threshold fires `onThreshold` once.
 * A change of size paints the cover afresh.
 */
export function ScratchSurface({
  width,
  height,
  radius = 0,
  children,
  cover,
  label,
  enabled = true,
  coverColor = SCRATCH_COVER_COLOR,
  brushSize = SCRATCH_BRUSH,
  threshold = SCRATCH_THRESHOLD,
  onProgress,
  onThreshold,
}: ScratchSurfaceProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const coverRef = useRef<HTMLDivElement>(null);
  const surface = useRef<Surface | null>(null);
  const coverImage = useRef<HTMLImageElement | null>(null);
  const last = useRef<{ id: number; x: number; y: number } | null>(null);
  const fired = useRef(false);
  const bands = useRef(0);
  const [painted, setPainted] = useState(false);
  const report = useRef({ onProgress, onThreshold, threshold });
  report.current = { onProgress, onThreshold, threshold };

  const drawCover = useCallback((s: Surface) => {
    const img = coverImage.current;
    if (!img) return;
    // Only over what is still covered: strokes made before the picture arrived stay wiped.
    s.ctx.globalCompositeOperation = 'source-atop';
    s.ctx.drawImage(img, 0, 0, s.w, s.h);
    s.ctx.globalCompositeOperation = 'destination-out';
  }, []);

  const paint = useCallback(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const rect = canvas.getBoundingClientRect();
    const ctx = canvas.getContext('2d');
    if (!ctx || rect.width === 0 || rect.height === 0) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(rect.width * dpr);
    canvas.height = Math.round(rect.height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = coverColor;
    ctx.fillRect(0, 0, rect.width, rect.height);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const s: Surface = {
      ctx,
      grid: new ScratchGrid(rect.width, rect.height, CELL_PX),
      w: rect.width,
      h: rect.height,
      unit: rect.width / width,
    };
    ctx.globalCompositeOperation = 'destination-out';
    surface.current = s;
    bands.current = 0;
    drawCover(s);
    setPainted(true);
  }, [coverColor, width, drawCover]);

  // The cover picture, our SVG drawing, turned into an image the canvas can draw.
  useEffect(() => {
    const svg = coverRef.current?.querySelector('svg');
    if (!svg) return;
    const copy = svg.cloneNode(true) as SVGSVGElement;
    copy.removeAttribute('style');
    copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    copy.setAttribute('preserveAspectRatio', 'xMidYMid slice');
    const box = canvasRef.current?.getBoundingClientRect();
    copy.setAttribute('width', String(Math.round((box?.width || width) * 2)));
    copy.setAttribute('height', String(Math.round((box?.height || height) * 2)));
    const img = new Image();
    let live = true;
    img.onload = () => {
      if (!live) return;
      coverImage.current = img;
      if (surface.current) drawCover(surface.current);
    };
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
    return () => {
      live = false;
      coverImage.current = null;
    };
  }, [cover, width, height, drawCover]);

  useLayoutEffect(() => {
    paint();
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    let size = `${canvas.clientWidth}x${canvas.clientHeight}`;
    const observer = new ResizeObserver(() => {
      const now = `${canvas.clientWidth}x${canvas.clientHeight}`;
      if (now === size) return;
      size = now;
      paint();
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [paint]);

  const measured = (s: Surface) => {
    const { onProgress: progress, onThreshold: reveal, threshold: at } = report.current;
    const share = s.grid.share;
    progress?.(share);
    if (!fired.current && share >= at) {
      fired.current = true;
      reveal();
    }
  };

  const strokeTo = (s: Surface, x0: number, y0: number, x1: number, y1: number) => {
    const r = (brushSize * s.unit) / 2;
    s.ctx.lineWidth = r * 2;
    s.ctx.beginPath();
    s.ctx.moveTo(x0, y0);
    // A dot when the pointer has not moved: a zero-length line with round caps.
    s.ctx.lineTo(x1 === x0 && y1 === y0 ? x1 + 0.01 : x1, y1);
    s.ctx.stroke();
    s.grid.stroke(x0, y0, x1, y1, r);
    measured(s);
  };

  const point = (e: PointerEvent<HTMLCanvasElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const s = surface.current!;
    // The element's box may be scaled by a transform; the canvas keeps its layout size.
    return {
      x: ((e.clientX - rect.left) * s.w) / (rect.width || s.w),
      y: ((e.clientY - rect.top) * s.h) / (rect.height || s.h),
    };
  };

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    const s = surface.current;
    if (!enabled || !s || e.button > 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const { x, y } = point(e);
    last.current = { id: e.pointerId, x, y };
    strokeTo(s, x, y, x, y);
  };

  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    const s = surface.current;
    const from = last.current;
    if (!enabled || !s || !from || from.id !== e.pointerId) return;
    const { x, y } = point(e);
    last.current = { id: e.pointerId, x, y };
    strokeTo(s, from.x, from.y, x, y);
  };

  const onPointerEnd = (e: PointerEvent<HTMLCanvasElement>) => {
    if (last.current?.id === e.pointerId) last.current = null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLCanvasElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    const s = surface.current;
    if (!enabled || !s || bands.current >= KEY_BANDS) return;
    const band = s.h / KEY_BANDS;
    const y = bands.current * band;
    bands.current++;
    s.ctx.fillRect(0, y, s.w, band);
    s.grid.rect(0, y, s.w, band);
    measured(s);
  };

  const box = { width: dp(width), height: dp(height), borderRadius: dp(radius) };
  return (
    <div style={{ ...box, position: 'relative', overflow: 'hidden', flex: 'none' }}>
      <div
        aria-hidden
        inert
        style={{ position: 'absolute', inset: 0, visibility: painted ? 'visible' : 'hidden' }}
      >
        {children}
      </div>
      <div ref={coverRef} hidden>
        {cover}
      </div>
      <canvas
        ref={canvasRef}
        role="button"
        aria-label={label}
        aria-disabled={!enabled || undefined}
        tabIndex={enabled ? 0 : -1}
        className="tv-scratch"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          touchAction: 'none',
          cursor: enabled ? 'pointer' : undefined,
          borderRadius: dp(radius),
          // Before the first paint the grey shows, so nothing of the face flashes.
          background: painted ? undefined : coverColor,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
