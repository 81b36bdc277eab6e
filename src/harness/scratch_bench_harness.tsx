// The scratching benchmark's page, at /__harness/scratch-bench: the scratch surface of the
// firefly prizes (250 × 430, its cover drawing) against a bare canvas that draws the same strokes
// and counts nothing, and a passport-like page with the hunt's firefly looping over it against
// the same page without it. The benchmark `campaign` drives them through `window.__scratchBench`.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { AssetPicture } from '../components/asset_picture';
import { ScratchSurface } from '../components/scratch/scratch_surface';
import { L10nProvider } from '../l10n/l10n_scope';
import { dp } from '../platform/design';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { FireFlyAnimation } from '../screen/fireflies_catch/fire_fly_animation';
import { CommonUtils } from '../utils/common_utils';

/**
 * The page starts at 'none', which renders an empty box, so nothing is measured until a scene is
 * asked for.
 */
type Scene = 'surface' | 'canvas' | 'passport' | 'passportFirefly' | 'none';

/**
 * Card size in CSS pixels, shared by both cards and by the zigzag's bounds, so the two scenes get
 * the same strokes.
 */
const W = 250;
const H = 430;

/** A canvas that draws the strokes of the brush and measures nothing. */
function BareCanvas() {
  const ref = useRef<HTMLCanvasElement>(null);
  // Runs once per mount. The rectangle is read only here, so stroke positions hold as long as the
  // canvas keeps its place in the window.
  useEffect(() => {
    const canvas = ref.current!;
    const rect = canvas.getBoundingClientRect();
    const dpr = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels: at a ratio of 2, 250 × 430 becomes 500 × 860. Setting
    // a canvas size resets its context, so the transform, which lets the drawing below use CSS
    // pixels, has to come after.
    canvas.width = Math.round(rect.width * dpr);
    canvas.height = Math.round(rect.height * dpr);
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.fillStyle = '#E8E8E8';
    ctx.fillRect(0, 0, rect.width, rect.height);
    // From here on strokes erase what is painted. The grey cover must be filled before this, as in
    // this mode the fill would leave the canvas empty.
    ctx.globalCompositeOperation = 'destination-out';
    ctx.lineCap = 'round';
    ctx.lineWidth = 30;
    let last: { x: number; y: number } | null = null;
    const at = (e: PointerEvent) => ({ x: e.clientX - rect.left, y: e.clientY - rect.top });
    const down = (e: PointerEvent) => (last = at(e));
    const move = (e: PointerEvent) => {
      // Moves without a pressed pointer draw nothing. Each later move strokes just the segment
      // from the previous point, so the cost per move stays the same however long the drag is.
      if (!last) return;
      const p = at(e);
      ctx.beginPath();
      ctx.moveTo(last.x, last.y);
      ctx.lineTo(p.x, p.y);
      ctx.stroke();
      last = p;
    };
    const up = () => (last = null);
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
    };
  }, []);
  return <canvas ref={ref} data-bench="target" style={{ width: W, height: H, display: 'block' }} />;
}

/** A passport's cover: the photo, the name, a few lines; the firefly over it when asked. */
function PassportPage({ firefly }: { firefly: boolean }) {
  return (
    <div style={{ position: 'relative', width: 375, height: 812, overflow: 'hidden' }}>
      <AssetPicture
        asset="assets/img/sample_profile/TW_female.webp"
        width="100%"
        height="100%"
        cover
      />
      <div style={{ position: 'absolute', left: 24, bottom: 120, color: '#fff' }}>
        <h2 style={{ margin: 0, fontSize: 32 }}>Mia, 28</h2>
        <p>Hiking · Diving · Camping</p>
      </div>
      {firefly && (
        <div style={{ position: 'absolute', left: 0, top: dp(135) }}>
          <FireFlyAnimation pageKind="event_profile" leftToRight onCatch={() => {}} />
        </div>
      )}
    </div>
  );
}

/**
 * Bridge from the window API to React: BenchPage puts its state setter here when it renders, and
 * calls before that do nothing.
 */
let show: (scene: Scene) => void = () => {};

function BenchPage() {
  const [scene, setScene] = useState<Scene>('none');
  show = setScene;
  return (
    <div data-bench-scene={scene} style={{ padding: 20 }}>
      {scene === 'surface' && (
        <div data-bench="target-box">
          <ScratchSurface
            width={W}
            height={H}
            radius={20}
            label="Scratch the card"
            cover={<AssetPicture asset="assets/img/dragon_guagua_cover.webp" />}
            onThreshold={() => {}}
          >
            <div style={{ width: W, height: H, background: '#6F60A8' }} />
          </ScratchSurface>
        </div>
      )}
      {scene === 'canvas' && <BareCanvas />}
      {scene === 'passport' && <PassportPage firefly={false} />}
      {scene === 'passportFirefly' && <PassportPage firefly />}
    </div>
  );
}

declare global {
  interface Window {
    __scratchBench?: {
      show(scene: Scene): Promise<void>;
      /** Drags a finger over the shown card on a fixed zigzag for `ms`, one move a frame. */
      scratch(ms: number): Promise<number>;
    };
  }
}

/**
 * The bare canvas carries the marker itself, while the scratch surface is found through the box
 * around it. One of the two card scenes must be showing: in the others there is no match, and
 * `scratch` would throw on reading the rectangle.
 */
function target(): HTMLElement {
  return (
    document.querySelector<HTMLElement>('[data-bench="target"]') ??
    document.querySelector<HTMLElement>('[data-bench="target-box"] canvas')!
  );
}

export async function mount(container: HTMLElement): Promise<void> {
  // Settings and locale are in place before the first render, and a failed load rejects the
  // promise with nothing rendered.
  await loadRuntimeConfig();
  CommonUtils.instance.setLocale('en_US');
  window.__scratchBench = {
    async show(scene) {
      show(scene);
      // The inner callback runs one frame after the outer one, so the browser has had a frame to
      // draw the new scene before the caller starts measuring.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    },
    // Resolves to the number of moves sent. With one move a frame, slow frames lower the count:
    // about 60 for 1000 ms at 60 frames a second.
    scratch(ms) {
      const el = target();
      const rect = el.getBoundingClientRect();
      // Takes positions relative to the card and adds its window offset. The events must bubble,
      // since React listens at its root and not on the element.
      const fire = (type: string, x: number, y: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 1,
            bubbles: true,
            button: 0,
            clientX: rect.left + x,
            clientY: rect.top + y,
          }),
        );
      return new Promise((resolve) => {
        let moves = 0;
        let row = 0;
        let x = 0;
        let dir = 1;
        // Rows lie at 15 + row × 20. With the bare canvas's 30 wide brush, row 0 clears 0 to 30
        // and the last, row 20, is centred on 415 and reaches the bottom edge at 430.
        fire('pointerdown', 0, 15);
        const end = performance.now() + ms;
        const tick = () => {
          if (performance.now() >= end) {
            fire('pointerup', x, 15 + row * 20);
            resolve(moves);
            return;
          }
          // Across in steps of 12, then down a row, and back.
          x += dir * 12;
          // The 21st step of the first row gives 252, past 250: x is held at 250, the direction
          // flips and row becomes 1. The way back ends at -2, held at 0. After row 20 the count
          // returns to 0, so a long run goes over cleared ground again.
          if (x > W || x < 0) {
            dir = -dir;
            x = Math.max(0, Math.min(W, x));
            row = (row + 1) % Math.floor(H / 20);
          }
          fire('pointermove', x, 15 + row * 20);
          moves++;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
  };
  createRoot(container).render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <App home={<BenchPage />} />
    </L10nProvider>,
  );
}
