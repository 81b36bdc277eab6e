import { useEffect } from 'react';

/**
 * The names of the screens that follow it, in the order they opened: a screen asks whether it is
 * the one on top before it reacts to an event that several open screens hear.
 */
export class ScreenLifeCycle {
  static routeStack: string[] = [];

  static push(name: string): void {
    ScreenLifeCycle.routeStack.push(name);
  }

  static isCurrent(name: string): boolean {
    const stack = ScreenLifeCycle.routeStack;
    return stack.length > 0 && stack[stack.length - 1] === name;
  }

  /**
   * Takes the screen off the stack: the last entry of its own name, so a screen that closes
   * while another lies above it leaves the upper one on top.
   */
  static remove(name: string): void {
    const i = ScreenLifeCycle.routeStack.lastIndexOf(name);
    if (i >= 0) ScreenLifeCycle.routeStack.splice(i, 1);
  }
}

/** Puts the calling screen on the stack while it is mounted. */
export function useScreenLifeCycle(name: string): void {
  useEffect(() => {
    ScreenLifeCycle.push(name);
    return () => ScreenLifeCycle.remove(name);
  }, [name]);
}
