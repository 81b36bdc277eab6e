/**
 * Ends the app the way a closed phone app ends: the page leaves for a blank one, so nothing of
 * the app keeps running. A window the app opened itself is closed instead.
 */
export function exitApp(win: Window = window): void {
  win.close();
  // A tab the user opened cannot be closed by script; leaving the page ends the app all the same.
  win.location.replace('about:blank');
}
