import { Observable, distinctUntilChanged } from 'rxjs';

/** The device's network connection as the browser knows it: online or not, and each change. */
export interface Connectivity {
  /** Any connection counts, whether or not it reaches the Internet. */
  isConnected(): Promise<boolean>;
  /** The current state, then every change. */
  changes(): Observable<boolean>;
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  async isConnected(): Promise<boolean> {
    return this.win.navigator.onLine;
  }

  changes(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const update = () => subscriber.next(this.win.navigator.onLine);
      update();
      this.win.addEventListener('online', update);
      this.win.addEventListener('offline', update);
      return () => {
        this.win.removeEventListener('online', update);
        this.win.removeEventListener('offline', update);
      };
    }).pipe(distinctUntilChanged());
  }
}

let shared: Connectivity | null = null;

export function getConnectivity(): Connectivity {
  shared ??= new BrowserConnectivity();
  return shared;
}
