/*
 * Holds one cover drawing per activity, keyed by asset name, plus the picture shown after a
 * report. `scene` lays a gradient sky over the whole canvas and puts the activity's own shapes on
 * top, with `sun` and `waves` as shared pieces. The covers are built once when the module loads;
 * `eventCoverImage` looks one up by name and asks it for its image address.
 */
import type { ReactNode } from 'react';
import { art, type Art } from './art';

// The covers of outings without a photo of their own, one scene per kind of activity, and the
// thanks after a report.

const W = 360;
/**
 * The sky and the waves read these sizes, but the scenes' own paths have 360 and 200 written in,
 * so a new canvas size means redrawing those paths too.
 */
const H = 200;

/**
 * `id` names the gradient that the sky's fill refers to, as in `cover-sky-diving`. Two scenes with
 * the same id in one document would compete for the same reference, so each needs its own; it need
 * not match the file name. `sky` runs from top to bottom.
 */
function scene(id: string, sky: readonly [string, string], body: ReactNode): Art {
  return art(
    W,
    H,
    <>
      <defs>
        <linearGradient id={`cover-sky-${id}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={sky[0]} />
          <stop offset="1" stopColor={sky[1]} />
        </linearGradient>
      </defs>
      <rect width={W} height={H} fill={`url(#cover-sky-${id})`} />
      {body}
    </>,
  );
}

/**
 * Scenes place it before their hills or water so that those can cover it.
 */
const sun = (cx: number, cy: number, fill = '#FFE9A8') => (
  <circle cx={cx} cy={cy} r={22} fill={fill} />
);
/**
 * Each `t` mirrors the curve before it, so crest and trough alternate, 7 above and below `y`: at
 * 40 the edge runs between 33 and 47. Six pieces of 60 make up the width of 360, then the shape
 * closes along the bottom.
 */
const waves = (y: number, fill: string) => (
  <path d={`M0 ${y} q30 -14 60 0 t60 0 t60 0 t60 0 t60 0 t60 0 V${H} H0Z`} fill={fill} />
);

/**
 * The key is the full asset path and must match the requested name exactly.
 */
export const eventCoverArt: Readonly<Record<string, Art>> = {
  'assets/img/event/diving.webp': scene(
    'diving',
    ['#7FD3E8', '#1E6F8C'],
    <>
      {waves(40, '#2F8FB0')}
      <circle cx={90} cy={120} r={6} fill="#CFF3FA" />
      <circle cx={102} cy={100} r={4} fill="#CFF3FA" />
      <path d="M210 120c20-18 50-18 70 0-20 18-50 18-70 0Zm70 0 16-12v24Z" fill="#F7B267" />
      <path d="M0 180q90-30 180 0t180 0V200H0Z" fill="#E9D8A6" />
    </>,
  ),
  'assets/img/event/event_hiking.webp': scene(
    'hiking',
    ['#BFE6FF', '#EAF7FF'],
    <>
      {sun(290, 50)}
      <path d="M0 170 90 60l70 80 50-50 150 110V200H0Z" fill="#3F9D8D" />
      <path d="M90 60l22 26-12-4-10 10-10-10-12 4Z" fill="#FFFFFF" />
      <path d="M0 200v-30q120-20 360 10v20Z" fill="#2C6E62" />
    </>,
  ),
  'assets/img/event/river_tracing.webp': scene(
    'river',
    ['#C9F0E4', '#EFFBF6'],
    <>
      <path d="M0 120 70 50l60 60 40-30 80 70 110-40V200H0Z" fill="#4DA58F" />
      <path d="M150 200c20-40 40-60 80-80 40-20 80-20 130-20v100Z" fill="#6EC3E0" />
      <path d="M170 190c30-30 60-50 110-60" stroke="#FFFFFF" strokeWidth="3" fill="none" />
    </>,
  ),
  'assets/img/event/surfing.webp': scene(
    'surfing',
    ['#FFD8A8', '#9ED9F2'],
    <>
      {sun(80, 60, '#FFF3C4')}
      {waves(120, '#3AA6D0')}
      <path d="M200 120c30-50 90-60 140-30-40-6-80 6-110 40Z" fill="#FFFFFF" opacity="0.85" />
      <path d="M150 150l60-14-4 8-58 12Z" fill="#F25F5C" />
    </>,
  ),
  'assets/img/event/camping.webp': scene(
    'camping',
    ['#2E3A66', '#6A5A9C'],
    <>
      <circle cx={60} cy={40} r={2} fill="#FFFFFF" />
      <circle cx={140} cy={28} r={1.5} fill="#FFFFFF" />
      <circle cx={300} cy={50} r={2} fill="#FFFFFF" />
      <circle cx={250} cy={30} r={14} fill="#FFF3C4" />
      <path d="M0 160 100 100l90 50 80-40 90 50V200H0Z" fill="#2C4A3E" />
      <path d="M130 180 175 110l45 70Z" fill="#F7B267" />
      <path d="M175 110 165 180h20Z" fill="#C97B3A" />
    </>,
  ),
  'assets/img/event/snowboarding.webp': scene(
    'snow',
    ['#D6ECFF', '#FFFFFF'],
    <>
      <path d="M0 150 120 50l90 70 50-30 100 80V200H0Z" fill="#E8F1FA" />
      <path d="M120 50l30 24-14-2-16 12-16-12-14 2Z" fill="#A9C7E3" />
      <path d="M60 170 300 120" stroke="#5B8DB8" strokeWidth="6" strokeLinecap="round" />
    </>,
  ),
  'assets/img/event/running.webp': scene(
    'running',
    ['#FFE3C2', '#FFF6EC'],
    <>
      {sun(300, 56, '#FFC46B')}
      <path d="M0 150q90-30 180-10t180-10V200H0Z" fill="#A3D9A5" />
      <path d="M140 200 180 140h20l-20 60Z" fill="#E7C9A9" />
    </>,
  ),
  'assets/img/event/skate_boarding.webp': scene(
    'skate',
    ['#E6DDFF', '#F7F3FF'],
    <>
      <path d="M0 160h360v40H0Z" fill="#B8A9E3" />
      <path d="M40 160c40-90 100-90 140 0" fill="none" stroke="#7C6BC4" strokeWidth="8" />
      <rect x={210} y={140} width={90} height={10} rx={5} fill="#5A4BA0" />
      <circle cx={225} cy={156} r={6} fill="#33295F" />
      <circle cx={285} cy={156} r={6} fill="#33295F" />
    </>,
  ),
};

/** The cover scene of an asset name as an image address; undefined for one that is no scene. */
export function eventCoverImage(asset: string): string | undefined {
  // The own-property test keeps names such as `toString` from finding something inherited that has
  // no `image` method; they give undefined like other unknown names.
  return Object.hasOwn(eventCoverArt, asset) ? eventCoverArt[asset]!.image() : undefined;
}

/** A shield with a check: the thanks after a report. */
export const ReportedArt = art(
  120,
  120,
  <>
    <circle cx={60} cy={60} r={56} fill="#E8F5F1" />
    <path d="M60 22 90 34v24c0 20-13 34-30 40-17-6-30-20-30-40V34Z" fill="#3F9D8D" />
    <path
      d="m46 60 10 10 18-20"
      stroke="#FFFFFF"
      strokeWidth="6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);
