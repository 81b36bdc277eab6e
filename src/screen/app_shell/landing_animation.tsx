import { useEffect, useRef } from 'react';
import { addPostFrameCallback } from '../../platform/lifecycle';
import { useLatest } from '../../platform/state';
import './landing_animation.css';

/**
 * The launch animation: mountains rise under a rising sun on brand green, once. `onStop` runs
 * once, after the frame in which it ended.
 */
export function LandingAnimation({ onStop }: { onStop: () => void }) {
  const stop = useLatest(onStop);
  const stopped = useRef(false);
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  return (
    <div className="tv-landing" aria-hidden="true">
      <svg viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
        <rect width="375" height="812" fill="#3f9d8d" />
        <circle className="tv-landing__sun" cx="250" cy="330" r="54" fill="#ecc577" />
        <path
          className="tv-landing__far"
          d="M-20 560 L90 420 L160 500 L250 380 L400 560 V812 H-20Z"
          fill="#5fb3a4"
        />
        <path
          className="tv-landing__near"
          d="M-20 640 L70 540 L150 610 L230 520 L300 590 L400 530 V812 H-20Z"
          fill="#2f7f72"
        />
        <g
          className="tv-landing__mark"
          style={{ transformOrigin: '187px 700px' }}
          onAnimationEnd={() => {
            if (stopped.current) return;
            stopped.current = true;
            cancel.current = addPostFrameCallback(() => stop.current());
          }}
        >
          <circle cx="187" cy="700" r="30" fill="#fff" />
          <path d="M170 712 L182 694 L189 704 L194 698 L204 712Z" fill="#3f9d8d" />
        </g>
      </svg>
    </div>
  );
}
