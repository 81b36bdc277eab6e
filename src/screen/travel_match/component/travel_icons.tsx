/*
 * Draws one travel step as a small picture on a pale disc. The shapes sit in a table keyed by step
 * name, and the component paints the chosen entry over the disc in a 36 by 36 view box, so a new
 * path has to be drawn in those coordinates.
 */
import { dp } from '../../../platform/design';

// The pictures of the travel rules and the portal's chance button, our own SVG, drawn once here.

export type TravelRuleStep = 'hotairball' | 'meet' | 'chat' | 'spark' | 'heart';

const GREEN = '#3F9D8D';
const PALE = '#D6EBDC';

/**
 * The `Record` type makes the compiler ask for a picture for each name in the union, so a new step
 * cannot be added without one here.
 */
const STEPS: Readonly<Record<TravelRuleStep, React.ReactNode>> = {
  hotairball: (
    <>
      <path
        d="M18 5a9 9 0 0 1 9 9c0 5-4.6 9-6.3 11h-5.4C13.6 23 9 19 9 14a9 9 0 0 1 9-9Z"
        fill={GREEN}
      />
      <rect x={15} y={27} width={6} height={4} rx={1} fill="#B7773A" />
    </>
  ),
  meet: (
    <>
      <circle cx={13} cy={14} r={5} fill={GREEN} />
      <circle cx={24} cy={14} r={5} fill={GREEN} opacity={0.55} />
      <path d="M5 29c1-6 5-8 8-8s7 2 8 8Z" fill={GREEN} />
      <path d="M16 29c1-6 5-8 8-8s7 2 8 8Z" fill={GREEN} opacity={0.55} />
    </>
  ),
  chat: (
    <>
      <path
        d="M7 9h22a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H16l-6 5v-5H7a2 2 0 0 1-2-2V11a2 2 0 0 1 2-2Z"
        fill={GREEN}
      />
      <path d="M11 15h14M11 19h9" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  spark: <path d="M18 4l3.6 9.4L31 17l-9.4 3.6L18 30l-3.6-9.4L5 17l9.4-3.6Z" fill={GREEN} />,
  heart: (
    <path
      d="M18 30S6 22.5 6 14.5A6.5 6.5 0 0 1 18 11a6.5 6.5 0 0 1 12 3.5C30 22.5 18 30 18 30Z"
      fill="#E95F63"
    />
  ),
};

/** The icon of one step of the travel rules, on a pale disc. */
export function TravelRuleIcon({ step, size }: { step: TravelRuleStep; size: number }) {
  // `flex: 'none'` keeps the disc at its full size when long text shares its row.
  return (
    <svg
      viewBox="0 0 36 36"
      style={{ width: dp(size), height: dp(size), flex: 'none' }}
      aria-hidden
    >
      <circle cx={18} cy={18} r={18} fill={PALE} />
      {STEPS[step]}
    </svg>
  );
}
