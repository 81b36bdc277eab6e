import type { CSSProperties } from 'react';
import { scatter, sparklePath } from './shapes';

const stars = scatter(26, 375, 320, 23).map((p, i) => ({
  ...p,
  r: i % 5 === 0 ? 7 : i % 3 === 0 ? 4.5 : 3,
  sparkle: i % 5 === 0,
  // Each star keeps its own pace, so the field never blinks as one.
  duration: 2200 + ((i * 370) % 1900),
  delay: -((i * 530) % 2600),
}));

/** The star field behind the own passport: stars that twinkle without end. */
export function ExploreStars() {
  return (
    <svg
      className="tv-explore-stars"
      viewBox="0 0 375 320"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      {stars.map((s, i) => {
        const style = {
          animationDuration: `${s.duration}ms`,
          animationDelay: `${s.delay}ms`,
        } as CSSProperties;
        return s.sparkle ? (
          <path key={i} d={sparklePath(s.x, s.y, s.r)} fill="#ffe393" style={style} />
        ) : (
          <circle key={i} cx={s.x} cy={s.y} r={s.r / 2} fill="#ffffff" style={style} />
        );
      })}
    </svg>
  );
}
