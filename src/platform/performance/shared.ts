import { BrowserPerformance, type Performance } from './performance';

let shared: Performance | null = null;

/** The app's performance monitoring, made on first use. */
export function getPerformance(): Performance {
  shared ??= new BrowserPerformance();
  return shared;
}
