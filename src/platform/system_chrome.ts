/**
 * The system's orientation and status bar, as far as a browser lets a page set them: the lock
 * holds only where the browser allows it (an installed app, full screen); elsewhere it is refused
 * and the layout stays the phone frame's.
 */
export async function setPortraitOnly(win: Window = window): Promise<void> {
  const orientation = win.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Refused outside full screen: nothing to do.
  }
}

/** The status bar over the app's own colours: the page's theme colour follows the page. */
export function setTransparentStatusBar(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = 'transparent';
}
