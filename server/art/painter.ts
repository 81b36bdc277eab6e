/*
 * Paints small outdoor scenes into a pixel buffer and encodes them as JPEG. `paintPicture` seeds
 * one generator, draws a palette and a horizon from it, then lays sky, ridges, water, ground,
 * trees, tent and figure over one another from back to front. The shapes all end in `plot`, which
 * clips and blends, so callers may draw past the edges. As the draws come from one sequence,
 * adding, removing or reordering one changes what follows it for every seed, and pictures already
 * cached no longer match.
 */
import jpeg from 'jpeg-js';
import { Random } from './random.js';

type Rgb = readonly [number, number, number];

/** An RGBA raster drawn with a few painter's operations, later layers over earlier ones. */
class Raster {
  // Clamped, so grain over a bright sky saturates instead of wrapping round to black.
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts as opaque white. The drawing operations write just the three colour channels, so
    // alpha stays 255.
    this.data = new Uint8ClampedArray(width * height * 4).fill(255);
  }

  /** Blends a colour into one pixel. */
  plot(x: number, y: number, c: Rgb, alpha = 1): void {
    // Shapes rely on this check to run over the edges, such as trees cut off at the side.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Fractional coordinates are cut to a whole pixel: at width 432, (12.7, 3) lands on (3 * 432 +
    // 12) * 4 = 5232.
    const i = ((y | 0) * this.width + (x | 0)) * 4;
    const d = this.data;
    d[i] = d[i]! + (c[0] - d[i]!) * alpha;
    d[i + 1] = d[i + 1]! + (c[1] - d[i + 1]!) * alpha;
    d[i + 2] = d[i + 2]! + (c[2] - d[i + 2]!) * alpha;
  }

  /** Rows from `y0` to `y1` in a vertical gradient. */
  gradient(y0: number, y1: number, top: Rgb, bottom: Rgb): void {
    for (let y = Math.max(0, y0 | 0); y < Math.min(this.height, y1); y++) {
      // The first row can lie slightly above a fractional `y0`, giving a negative share that `mix`
      // clamps. The lower bound of 1 avoids dividing by zero.
      const c = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0));
      for (let x = 0; x < this.width; x++) this.plot(x, y, c);
    }
  }

  /** A disc with a soft edge and an optional glow around it. */
  disc(cx: number, cy: number, r: number, c: Rgb, glow = 0): void {
    const reach = r + glow;
    for (let y = Math.floor(cy - reach); y <= cy + reach; y++) {
      for (let x = Math.floor(cx - reach); x <= cx + reach; x++) {
        const d = Math.hypot(x - cx, y - cy);
        // The disc is solid up to half a pixel inside its radius and half transparent at the rim.
        if (d <= r) this.plot(x, y, c, Math.min(1, r - d + 0.5));
        else if (glow > 0 && d < reach) this.plot(x, y, c, 0.35 * (1 - (d - r) / glow) ** 2);
      }
    }
  }

  /** Fills every column below the line `top(x)`. */
  below(top: (x: number) => number, c: Rgb, bottom = this.height, alpha = 1): void {
    for (let x = 0; x < this.width; x++) {
      const t = top(x);
      for (let y = Math.max(0, Math.ceil(t)); y < bottom; y++) this.plot(x, y, c, alpha);
      const edge = Math.ceil(t) - 1;
      // The row above the fill gets the fraction it is covered by, which smooths the line: for t =
      // 10.3, rows from 11 on are filled and row 10 gets 0.7.
      if (edge >= 0) this.plot(x, edge, c, alpha * (Math.ceil(t) - t));
    }
  }

  /** A filled triangle (tents, trees). */
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: Rgb): void {
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    // Twice the signed area. Dividing by it cancels the sign, so the corners may come in either
    // turning order.
    const area = (bx - ax) * (cy - ay) - (cx - ax) * (by - ay);
    if (area === 0) return;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        // `w0` and `w1` are the weights of corners a and b, and c has the rest. A point is inside
        // when none of the three is negative.
        const w0 = ((bx - x) * (cy - y) - (cx - x) * (by - y)) / area;
        const w1 = ((cx - x) * (ay - y) - (ax - x) * (cy - y)) / area;
        if (w0 >= 0 && w1 >= 0 && w0 + w1 <= 1) this.plot(x, y, c);
      }
    }
  }

  /** A filled ellipse. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): void {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
        if (d <= 1) this.plot(x, y, c, Math.min(1, (1 - d) * Math.min(rx, ry)));
      }
    }
  }

  /** Film grain, so flat areas read as a photo rather than a drawing. */
  grain(rng: Random, amount: number): void {
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      // One offset serves all three channels, so grain shifts brightness and not hue. An amount of
      // 10 gives -5 up to just under 5.
      const n = (rng.next() - 0.5) * amount;
      d[i] = d[i]! + n;
      d[i + 1] = d[i + 1]! + n;
      d[i + 2] = d[i + 2]! + n;
    }
  }

  jpeg(quality: number): Buffer {
    // A view on the same memory, not a copy.
    const data = Buffer.from(this.data.buffer, this.data.byteOffset, this.data.byteLength);
    return Buffer.from(jpeg.encode({ data, width: this.width, height: this.height }, quality).data);
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** A ridge line: a few sine waves of random phase, rougher for nearer ridges. */
function ridgeLine(rng: Random, base: number, amplitude: number, width: number) {
  // The waves are drawn once, here, so the returned function gives the same height whenever a
  // column is asked for again. With amplitude 100 their heights are about 100, 41, 24 and 16.
  const waves = Array.from({ length: 4 }, (_, i) => ({
    f: ((i + 1) * rng.between(1.2, 2.4) * Math.PI) / width,
    p: rng.between(0, Math.PI * 2),
    a: amplitude / (i + 1) ** 1.3,
  }));
  const peak = rng.between(0.2, 0.8) * width;
  const peakHeight = rng.between(0, 1.2) * amplitude;
  // Heights are subtracted because y grows downwards. The peak is a straight-sided bump that
  // reaches zero 35% of the width away from its middle.
  return (x: number) =>
    base -
    waves.reduce((s, w) => s + w.a * Math.sin(w.f * x + w.p), 0) -
    peakHeight * Math.max(0, 1 - Math.abs(x - peak) / (width * 0.35));
}

interface Light {
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: Rgb;
  /** Colour of the farthest ridge; nearer ones darken towards `near`. */
  far: Rgb;
  near: Rgb;
  night: boolean;
}

/**
 * The palette is picked by position, so adding or reordering entries changes the light that a seed
 * gets.
 */
const LIGHTS: readonly Light[] = [
  {
    skyTop: [110, 170, 225],
    skyBottom: [205, 228, 240],
    sun: [255, 250, 225],
    far: [150, 180, 200],
    near: [46, 92, 64],
    night: false,
  },
  {
    skyTop: [250, 150, 110],
    skyBottom: [255, 220, 160],
    sun: [255, 240, 200],
    far: [200, 140, 140],
    near: [60, 50, 70],
    night: false,
  },
  {
    skyTop: [60, 70, 140],
    skyBottom: [240, 160, 120],
    sun: [255, 200, 120],
    far: [120, 100, 150],
    near: [35, 35, 60],
    night: false,
  },
  {
    skyTop: [12, 18, 45],
    skyBottom: [40, 60, 100],
    sun: [235, 235, 220],
    far: [45, 60, 90],
    near: [12, 20, 30],
    night: true,
  },
  {
    skyTop: [150, 200, 235],
    skyBottom: [235, 245, 250],
    sun: [255, 255, 240],
    far: [170, 200, 215],
    near: [70, 120, 90],
    night: false,
  },
];

export type Scene = 'mountains' | 'sea' | 'lake' | 'forest' | 'camp';
/**
 * The pool maps an index to a scene by its place here, so a new order gives existing indexes other
 * scenes.
 */
export const SCENES: readonly Scene[] = ['mountains', 'sea', 'lake', 'forest', 'camp'];

export interface PictureShape {
  seed: number;
  scene: Scene;
  /** A figure in the foreground: the picture reads as a portrait. */
  figure: boolean;
  width: number;
  height: number;
}

/** Draws an outdoor picture of our own and answers it as a JPEG. */
export function paintPicture(plan: PictureShape): Buffer {
  const { width: w, height: h, scene } = plan;
  const rng = new Random(plan.seed);
  const light = rng.pick(LIGHTS);
  const r = new Raster(w, h);
  const horizon = h * rng.between(0.42, 0.58);

  // The sky runs on below the horizon because a ridge can dip under its base, and the bare raster
  // there is white.
  r.gradient(0, horizon + h * 0.1, light.skyTop, light.skyBottom);
  if (light.night) {
    for (let i = 0; i < 160; i++)
      r.plot(rng.int(0, w - 1), rng.int(0, horizon | 0), [255, 255, 240], rng.between(0.3, 1));
  }
  r.disc(
    rng.between(0.15, 0.85) * w,
    horizon * rng.between(0.25, 0.7),
    w * rng.between(0.04, 0.08),
    light.sun,
    w * 0.12,
  );

  const layers = scene === 'sea' ? 2 : rng.int(3, 4);
  for (let i = 0; i < layers; i++) {
    const t = i / Math.max(1, layers - 1);
    const base = horizon + (scene === 'sea' ? -h * 0.02 : h * 0.05 * i);
    // Nearer ridges are flatter: 16% of the height, then 13%, 10% and 7%. At sea they keep 30% of
    // that.
    const line = ridgeLine(rng, base, h * (0.16 - 0.03 * i) * (scene === 'sea' ? 0.3 : 1), w);
    r.below(line, mix(light.far, light.near, t * (scene === 'sea' ? 0.5 : 1)));
    if (i === 0 && scene === 'mountains' && !light.night) {
      // Snow on the farthest peaks.
      for (let x = 0; x < w; x++) {
        // Snow reaches 2% of the height down from the ridge, and just in columns that rise more
        // than 6% above the horizon.
        const top = line(x);
        for (let y = Math.ceil(top); y < top + h * 0.02 && top < horizon - h * 0.06; y++)
          r.plot(x, y, [245, 248, 250], 0.85);
      }
    }
  }

  if (scene === 'sea' || scene === 'lake') {
    const water = horizon + (scene === 'sea' ? 0 : h * 0.12);
    r.gradient(
      water,
      h,
      mix(light.skyBottom, light.far, 0.4),
      mix(light.skyTop, [10, 40, 70], 0.5),
    );
    for (let i = 0; i < 40; i++) {
      const y = rng.between(water + 4, h);
      const x = rng.between(0, w);
      // Glints grow longer towards the bottom edge, which suggests distance.
      const len = rng.between(8, 40) * (y / h);
      for (let k = 0; k < len; k++) r.plot(x + k, y, light.sun, 0.25);
    }
  }

  if (scene === 'forest' || scene === 'camp' || scene === 'lake') {
    // Painted after the water, so a lake gets a near shore.
    const ground = h * rng.between(0.72, 0.8);
    r.below(() => ground, mix(light.near, [20, 30, 20], 0.4));
    const trees = rng.int(8, 18);
    for (let i = 0; i < trees; i++) {
      const x = rng.between(-0.05, 1.05) * w;
      const th = h * rng.between(0.1, 0.28);
      const tw = th * 0.35;
      const foot = ground + rng.between(0, h * 0.04);
      r.triangle(
        x - tw,
        foot,
        x + tw,
        foot,
        x,
        foot - th,
        mix(light.near, [10, 25, 15], rng.between(0.3, 0.8)),
      );
    }
    if (scene === 'camp') {
      const tx = rng.between(0.25, 0.75) * w;
      const ts = w * rng.between(0.12, 0.18);
      const tent = rng.pick<Rgb>([
        [230, 120, 60],
        [240, 200, 70],
        [70, 150, 200],
        [200, 70, 80],
      ]);
      r.triangle(
        tx - ts,
        ground + ts * 0.3,
        tx + ts,
        ground + ts * 0.3,
        tx,
        ground - ts * 0.55,
        tent,
      );
      // The dark opening stands on the tent's own base line and has to be painted after it.
      r.triangle(
        tx - ts * 0.18,
        ground + ts * 0.3,
        tx + ts * 0.18,
        ground + ts * 0.3,
        tx,
        ground - ts * 0.2,
        mix(tent, [0, 0, 0], 0.6),
      );
      if (light.night)
        r.disc(tx + ts * 1.5, ground + ts * 0.25, ts * 0.12, [255, 170, 60], ts * 0.6);
    }
  }

  if (plan.figure) {
    // A hiker seen from behind, looking at the view.
    const cx = rng.between(0.35, 0.65) * w;
    const body = mix(light.near, [15, 15, 20], 0.7);
    const head = w * 0.075;
    const shoulders = h * 0.8;
    // The centre lies below the picture, placed so that the top of the ellipse meets `shoulders`:
    // h + head - (0.2h + head) = 0.8h.
    r.ellipse(cx, h + head, w * 0.26, h * 0.2 + head, body);
    r.disc(cx, shoulders - head * 1.2, head, body);
    const pack = rng.pick<Rgb>([
      [200, 80, 60],
      [60, 120, 180],
      [230, 180, 60],
      [80, 150, 100],
    ]);
    r.ellipse(cx, shoulders + head * 1.6, w * 0.12, h * 0.1, pack);
    if (rng.chance(0.6)) r.ellipse(cx, shoulders - head * 1.9, head * 1.3, head * 0.35, pack);
  }

  // Comes last, so that every layer carries the same grain.
  r.grain(rng, 10);
  return r.jpeg(78);
}
