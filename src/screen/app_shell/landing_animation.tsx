import { LaunchAnimation } from '../../widgets/launch_animation';

/**
 * The landing's launch animation: it continues the one the start-up began for a member (or
 * begins now), and `onStop` runs once, after the frame in which it ended.
 */
export function LandingAnimation({ onStop }: { onStop: () => void }) {
  return <LaunchAnimation onEnd={onStop} />;
}
