/*
 * Paints full-size SVG scenes behind a page. Each exported component hands three sky colours and
 * its own shapes to Landscape, which draws the gradient sky first and the shapes over it. The SVG
 * is absolutely positioned, so it fills its nearest positioned ancestor, and it is hidden from
 * screen readers.
 */
import type { ReactNode } from 'react';

/** The two backgrounds of the login page: our own painted landscapes, filling their box. */
function Landscape({ children, sky }: { children: ReactNode; sky: [string, string, string] }) {
  // The id comes from the colours, so two different skies on one page don't pick up each other's
  // gradient. The # signs are dropped because the id is used inside url(#...): the dawn sky gives
  // sky-1d3b55e9a46af6d7a7.
  const id = `sky-${sky.join('').replace(/#/g, '')}`;
  // "slice" scales the scene until it covers the box and crops the overflow evenly: a 750 by 812
  // box doubles it to 750 by 1624 and loses 406 at top and bottom.
  return (
    <svg
      viewBox="0 0 375 812"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={sky[0]} />
          <stop offset="0.55" stopColor={sky[1]} />
          <stop offset="1" stopColor={sky[2]} />
        </linearGradient>
      </defs>
      <rect width="375" height="812" fill={`url(#${id})`} />
      {children}
    </svg>
  );
}

/** Dawn over layered ridges, a lake and a tent by the shore ("2203_photo"). */
export function LoginPhotoBackground() {
  // Shapes run from far to near, and each ridge is closed down to 812, so a later one hides the
  // foot of the one before; reordering them would bury the nearer layers.
  return (
    <Landscape sky={['#1d3b55', '#e9a46a', '#f6d7a7']}>
      <circle cx="262" cy="330" r="46" fill="#fbe3b0" opacity="0.9" />
      <path
        d="M0 420 L70 330 L130 390 L210 290 L290 380 L340 340 L375 370 V812 H0Z"
        fill="#5b6f86"
      />
      <path d="M0 470 L90 390 L160 450 L240 380 L320 450 L375 420 V812 H0Z" fill="#3c5068" />
      <path d="M0 520 L60 480 L140 520 L220 470 L300 520 L375 490 V812 H0Z" fill="#2a3a4c" />
      <rect y="540" width="375" height="90" fill="#c98f62" opacity="0.55" />
      <path d="M0 600 Q120 585 375 610 V812 H0Z" fill="#1f2b22" />
      <path d="M80 600 L104 562 L128 600Z" fill="#e8b04a" />
      <path d="M104 562 L104 600" stroke="#1f2b22" strokeWidth="2" />
      <g fill="#142018">
        <path d="M300 610 L316 548 L332 610Z" />
        <path d="M326 612 L346 530 L366 612Z" />
        <path d="M20 606 L34 556 L48 606Z" />
      </g>
    </Landscape>
  );
}

/** A forest valley under a green evening sky (any other background value). */
export function LoginForestBackground() {
  // The tree tips cycle through three heights, 470, 452 and 434, by i % 3. Their bases at 560 lie
  // just under the ground, which starts at 556 and is drawn last.
  return (
    <Landscape sky={['#12332e', '#3f9d8d', '#bfe3d4']}>
      <circle cx="90" cy="250" r="30" fill="#f2f7e8" opacity="0.8" />
      <path d="M0 400 L100 300 L180 370 L280 270 L375 360 V812 H0Z" fill="#2f6f64" />
      <path d="M0 470 L120 380 L220 450 L375 380 V812 H0Z" fill="#225249" />
      <g fill="#153a33">
        {[0, 40, 80, 120, 160, 200, 240, 280, 320, 360].map((x, i) => (
          <path key={x} d={`M${x - 20} 560 L${x} ${470 - (i % 3) * 18} L${x + 20} 560Z`} />
        ))}
      </g>
      <rect y="556" width="375" height="256" fill="#0f2a25" />
    </Landscape>
  );
}
