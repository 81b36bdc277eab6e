/** The green loading animation: a mountain ridge drawn again and again under a rising sun. */
export function LoadingGreen() {
  return (
    <svg
      className="tv-loading-green"
      viewBox="0 0 80 80"
      width="100%"
      height="100%"
      aria-hidden="true"
    >
      <circle className="tv-loading-green__sun" cx="55" cy="26" r="7" fill="#ffc727" />
      <path
        className="tv-loading-green__ridge"
        d="M8 60 L26 34 L36 46 L48 28 L72 60"
        fill="none"
        stroke="#3f9d8d"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
        pathLength={100}
      />
      <path d="M8 66 H72" stroke="#cfe8e3" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
