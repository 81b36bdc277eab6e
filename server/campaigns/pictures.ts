/** The announcements' pictures, drawn here: a scene per game, 335 × 200. */
function scene(sky: [string, string], ground: string, accent: string, mark: string): string {
  // Shapes are painted in the order written: sky, sun or moon disc, ground, the white peak, then
  // `mark` on top of them all. The arguments go into the markup unchanged, so `mark` must be
  // well-formed SVG using the 335 × 200 coordinates. The gradient's id is the same in every scene,
  // which works because each picture is served as a document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 335 200" width="335" height="200">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${sky[0]}"/>
      <stop offset="1" stop-color="${sky[1]}"/>
    </linearGradient>
  </defs>
  <rect width="335" height="200" fill="url(#sky)"/>
  <circle cx="270" cy="50" r="22" fill="${accent}"/>
  <path d="M0 160 L60 100 L100 130 L160 60 L220 128 L260 104 L335 150 L335 200 L0 200 Z" fill="${ground}"/>
  <path d="M160 60 L178 80 L166 78 L158 86 L150 74 Z" fill="#FFFFFF" opacity="0.85"/>
  ${mark}
</svg>`;
}

/**
 * Keyed by the name a catalogue's announcement uses, which also becomes the file name in the
 * picture's address. The picture route accepts only lower-case letters and underscores, so a key
 * with a digit or hyphen could not be fetched.
 */
export const ANNOUNCEMENT_PICTURES: Readonly<Record<string, string>> = {
  korvath_hiking: scene(
    ['#2B3A55', '#5B7DB1'],
    '#1D2A40',
    '#F2C94C',
    '<path d="M40 60 h36 v50 h-36 z" rx="6" fill="#F2C94C"/><path d="M46 70 h24 M46 82 h24 M46 94 h24" stroke="#2B3A55" stroke-width="4"/>',
  ),
  strange_species: scene(
    ['#232946', '#3E4C7A'],
    '#161B33',
    '#FFF4D6',
    '<path d="M52 70 q20 -30 40 0 v40 l-7 -6 l-7 6 l-6 -6 l-7 6 l-6 -6 l-7 6 z" fill="#FFFFFF" opacity="0.9"/><circle cx="64" cy="80" r="4" fill="#232946"/><circle cx="80" cy="80" r="4" fill="#232946"/>',
  ),
  new_word: scene(
    ['#F6C445', '#FFF6D8'],
    '#D9932B',
    '#E8503A',
    '<rect x="40" y="54" width="58" height="58" rx="10" fill="#E8503A"/><path d="M56 70 h26 M69 62 v44 M56 96 l26 -12" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>',
  ),
  firefly: scene(
    ['#0F1A2E', '#24395C'],
    '#0B1322',
    '#FFF4D6',
    '<circle cx="70" cy="86" r="18" fill="#F2E28C" opacity="0.35"/><circle cx="70" cy="86" r="7" fill="#F7E98E"/><circle cx="120" cy="60" r="10" fill="#F2E28C" opacity="0.3"/><circle cx="120" cy="60" r="4" fill="#F7E98E"/><circle cx="210" cy="96" r="12" fill="#F2E28C" opacity="0.3"/><circle cx="210" cy="96" r="5" fill="#F7E98E"/>',
  ),
  love_draw: scene(
    ['#F7B7C8', '#FFE9EF'],
    '#D9698A',
    '#FFFFFF',
    '<path d="M69 110 l-26 -26 a15 15 0 0 1 26 -18 a15 15 0 0 1 26 18 z" fill="#E0436B"/>',
  ),
};
