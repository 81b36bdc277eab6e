export const BANNER_MS = 5000;
const BANNER_ATTR = 'data-trevik-notification';
/**
 * The banner's width: the phone frame's less a top bar's corner (56 design units) at each side,
 * so the controls that sit there (back, close, menus) stay in sight and in reach under it.
 */
const BANNER_WIDTH = 'calc(min(100vw, 430px) - var(--dp, 1px) * 112)';

export interface BannerContent {
  title: string;
  body: string;
  onTap: () => void;
}

/**
 * The in-app form of a notification: a small status line at the top of the screen, between the
 * corners of a top bar, mounted on document.body so it works before and outside any screen. One
 * at a time; a new one replaces it.
 */
export class NotificationBanner {
  private element: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly doc: Document = document) {}

  show({ title, body, onTap }: BannerContent): void {
    this.hide();
    const region = this.doc.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute(BANNER_ATTR, '');
    Object.assign(region.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      left: '0',
      right: '0',
      zIndex: '2147483647',
      display: 'flex',
      justifyContent: 'center',
      pointerEvents: 'none',
    });
    const button = this.doc.createElement('button');
    button.type = 'button';
    Object.assign(button.style, {
      pointerEvents: 'auto',
      width: BANNER_WIDTH,
      textAlign: 'left',
      padding: '12px 14px',
      border: '0',
      borderRadius: '14px',
      background: 'rgba(255,255,255,0.97)',
      boxShadow: '0 4px 18px rgba(0,0,0,0.18)',
      font: '14px/1.35 system-ui, sans-serif',
      color: '#222',
      cursor: 'pointer',
    });
    // Texts go in as text: a message can never add markup to the page.
    const heading = this.doc.createElement('strong');
    heading.style.display = 'block';
    heading.textContent = title;
    const text = this.doc.createElement('span');
    text.style.display = 'block';
    text.textContent = body;
    button.append(heading, text);
    button.addEventListener('click', () => {
      this.hide();
      onTap();
    });
    region.append(button);
    this.doc.body.append(region);
    this.element = region;
    this.timer = setTimeout(() => this.hide(), BANNER_MS);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.element?.remove();
    this.element = null;
  }
}
