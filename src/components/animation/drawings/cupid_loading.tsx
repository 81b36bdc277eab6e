/** Cupid hovering, wings beating, hearts rising: the love draw's listening loop. */
export function CupidLoading() {
  // Later shapes paint over earlier ones, so the hearts lie at the back and the wings are drawn
  // before the body and head that cover their inner ends. The left wing reaches from x 34 to 78,
  // while the body begins at 56. The heart on the chest is drawn about x 74 and moved by 6, which
  // centres it on the body at 80. There is no `onEnd` to take, because the loop has no end.
  return (
    <svg
      className="tv-cupid-loading"
      viewBox="0 0 160 160"
      width="100%"
      height="100%"
      aria-hidden="true"
    >
      <g className="tv-cupid-loading__hearts" fill="#F7C6D3">
        <path d="M30 70 l-7 -7 a4 4 0 0 1 7 -5 a4 4 0 0 1 7 5 z" />
        <path d="M130 60 l-6 -6 a3.5 3.5 0 0 1 6 -4 a3.5 3.5 0 0 1 6 4 z" />
        <path d="M118 112 l-5 -5 a3 3 0 0 1 5 -3.5 a3 3 0 0 1 5 3.5 z" />
      </g>
      <g className="tv-cupid-loading__body">
        <ellipse
          className="tv-cupid-loading__wing"
          cx="56"
          cy="70"
          rx="22"
          ry="13"
          fill="#FFFFFF"
        />
        <ellipse
          className="tv-cupid-loading__wing tv-cupid-loading__wing--right"
          cx="104"
          cy="70"
          rx="22"
          ry="13"
          fill="#FFFFFF"
        />
        <circle cx="80" cy="88" r="24" fill="#FFD9C4" />
        <circle cx="80" cy="56" r="20" fill="#FFD9C4" />
        <path d="M62 49 q18 -19 36 0 q-8 -5 -18 -4 q-10 -1 -18 4z" fill="#F2B544" />
        <circle cx="73" cy="57" r="2.4" fill="#5A3A3A" />
        <circle cx="87" cy="57" r="2.4" fill="#5A3A3A" />
        <path d="M74 65 q6 5 12 0" stroke="#C25A5A" strokeWidth="2.4" fill="none" />
        <path
          d="M74 98 l-9 -9 a5.5 5.5 0 0 1 9 -7 a5.5 5.5 0 0 1 9 7 z"
          fill="#D9456B"
          transform="translate(6 0)"
        />
      </g>
    </svg>
  );
}
