/*
 * Draws SVG pictures whose content depends only on their inputs, so the same seed gives the same
 * picture on every request and nothing has to be stored. A seed becomes a number generator, and
 * the drawing functions take colours, positions and shapes from it one after another. The order of
 * those draws is part of the result: an added or moved draw changes every value after it.
 */
import type { FastifyReply } from 'fastify';
import { esc } from './oauth_common.js';

/** Pictures of the stand-in catalogues, drawn in code from a seed (no image files). */

function random(seed: string): () => number {
  // Folds the seed's characters into one 32-bit starting state; Math.imul keeps the product within
  // 32 bits, where plain multiplication would lose low digits.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2^32 gives a value from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hue = (r: () => number) => Math.floor(r() * 360);

/** A square artist picture: a gradient with the artist's initials. */
export function artistSvg(seed: string, name: string, size: number): string {
  const r = random(seed);
  const h1 = hue(r);
  // The second hue lies 40 to 119 degrees further on. With h1 at 300 and a draw of 0.5, 300 + 40 +
  // 40 = 380 wraps to 20.
  const h2 = (h1 + 40 + Math.floor(r() * 80)) % 360;
  // Words that do not start with a Latin letter are skipped, so "The 1975 Band" gives "TB"; a name
  // without such words gives no initials.
  const initials = name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h1},60%,45%)"/><stop offset="1" stop-color="hsl(${h2},70%,30%)"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#g)"/>
<circle cx="${20 + r() * 60}" cy="${20 + r() * 60}" r="${18 + r() * 20}" fill="#fff" opacity="0.12"/>
<text x="50" y="62" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">${esc(initials)}</text>
</svg>`;
}

/** A landscape photo: sky, sun, two mountain ranges and water or a meadow. */
export function landscapeSvg(seed: string, size: number): string {
  const r = random(seed);
  const sky = hue(r);
  // Builds a closed outline from the bottom left to the bottom right corner with 11 random heights
  // between. SVG's y axis points down, so subtracting raises the ridge: base 60 and height 35 keep
  // it between 25 and 60.
  const ridge = (base: number, height: number) => {
    const pts = ['0,100'];
    for (let x = 0; x <= 100; x += 10) pts.push(`${x},${(base - r() * height).toFixed(1)}`);
    pts.push('100,100');
    return pts.join(' ');
  };
  // Drawn ahead of the template, whose own draws then run from top to bottom: sun, far ridge, near
  // ridge.
  const water = r() < 0.5;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${sky},70%,70%)"/><stop offset="1" stop-color="hsl(${(sky + 30) % 360},80%,88%)"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#s)"/>
<circle cx="${15 + r() * 70}" cy="${12 + r() * 18}" r="${5 + r() * 5}" fill="hsl(45,95%,70%)"/>
<polygon points="${ridge(60, 35)}" fill="hsl(${(sky + 180) % 360},20%,45%)"/>
<polygon points="${ridge(75, 20)}" fill="hsl(${(sky + 150) % 360},35%,30%)"/>
<rect y="82" width="100" height="18" fill="${water ? `hsl(${sky},60%,45%)` : 'hsl(100,45%,35%)'}"/>
</svg>`;
}

/**
 * A day of caching suits pictures that repeat for the same seed. The content policy keeps scripts
 * from running when the SVG is opened as a page.
 */
export function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .type('image/svg+xml')
    .header('cache-control', 'public, max-age=86400')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}

/** A size from a query value, limited to what a phone screen needs. */
export function pictureSize(value: unknown, fallback: number): number {
  // Out-of-range values are replaced, not clamped: "320" gives 320, while "2000", "abc" and a
  // missing value give the fallback.
  const n = Number(value);
  return Number.isInteger(n) && n >= 16 && n <= 1280 ? n : fallback;
}
