/**
 * The device's motion sensors and vibrator. Readings are accelerations in m/s², gravity
 * included, as the phone's accelerometer gives them; they never leave the phone.
 */
export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface MotionSensors {
  /**
   * Asks to read motion where the platform asks first (iOS Safari, from a tap); answers
   * whether readings may come. Elsewhere it answers true at once.
   */
  requestPermission(): Promise<boolean>;
  /** Starts readings; the answer stops them. */
  listen(onReading: (reading: AccelerometerReading) => void): () => void;
}

export interface Vibrator {
  hasVibrator(): boolean;
  vibrate(ms: number): void;
}

interface PermissionAsking {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/** The browser's `devicemotion` events. */
export function browserMotionSensors(target: Window = window): MotionSensors {
  return {
    async requestPermission() {
      const motion = (target as Window & { DeviceMotionEvent?: PermissionAsking })
        .DeviceMotionEvent;
      if (!motion?.requestPermission) return true;
      try {
        return (await motion.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    listen(onReading) {
      const handle = (event: Event) => {
        const a = (event as DeviceMotionEvent).accelerationIncludingGravity;
        if (!a || a.x === null || a.y === null || a.z === null) return;
        onReading({ x: a.x, y: a.y, z: a.z });
      };
      target.addEventListener('devicemotion', handle);
      return () => target.removeEventListener('devicemotion', handle);
    },
  };
}

/** The browser's vibration, where it has one. */
export function browserVibrator(nav: Navigator = navigator): Vibrator {
  return {
    hasVibrator: () => typeof nav.vibrate === 'function',
    vibrate: (ms) => void nav.vibrate?.(ms),
  };
}
