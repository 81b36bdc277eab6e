/** The start-up banner: the app's name over a ridge line, drawn once here. */
export const BANNER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 120" width="360" height="120">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3F9D8D"/>
      <stop offset="1" stop-color="#7CC4B5"/>
    </linearGradient>
  </defs>
  <rect width="360" height="120" rx="16" fill="url(#sky)"/>
  <circle cx="292" cy="34" r="14" fill="#FFF4D6"/>
  <path d="M0 96 L58 54 L92 78 L142 30 L196 82 L236 58 L300 96 L360 70 L360 120 L0 120 Z" fill="#2E7467"/>
  <path d="M142 30 L158 45 L148 43 L140 50 L133 40 Z" fill="#FFFFFF" opacity="0.85"/>
  <text x="24" y="64" font-family="PingFangTC, 'Noto Sans TC', sans-serif" font-size="34" font-weight="700" fill="#FFFFFF" letter-spacing="3">TREVIK</text>
</svg>`;
