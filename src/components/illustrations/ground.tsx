/*
 * Draws a pale ellipse and a curved line placed by fractions of the given width and height, so
 * both follow the picture's size; only the 6-unit stroke stays fixed.
 */
import { ink } from './palette';

/** The soft ground and sky every wide illustration stands on. */
export function Ground({ width, height }: { width: number; height: number }) {
  return (
    <>
      <ellipse
        cx={width / 2}
        cy={height * 0.55}
        rx={width * 0.42}
        ry={height * 0.42}
        fill={ink.paler}
      />
      <path
        d={`M${width * 0.1} ${height * 0.86} Q${width / 2} ${height * 0.74} ${width * 0.9} ${height * 0.86}`}
        stroke={ink.pale}
        strokeWidth={6}
        strokeLinecap="round"
      />
    </>
  );
}
