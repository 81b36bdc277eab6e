/** How a share ended: sent somewhere, closed without sending, or not possible here. */
export type ShareResultStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareResult {
  status: ShareResultStatus;
  /** Where it went when the platform says; "clipboard" when the text was copied instead. */
  destination: string | null;
}

export interface ShareRequest {
  text: string;
  subject?: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResult>;
}

type ShareNavigator = Pick<Navigator, 'clipboard'> & {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  canShare?: (data: { text?: string; title?: string }) => boolean;
};

/**
 * The Web Share API where the browser has it; elsewhere (most desktops) the text goes to the
 * clipboard, so the person can paste it wherever they meant to share it.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: ShareNavigator = navigator) {}

  async share({ text, subject }: ShareRequest): Promise<ShareResult> {
    const data = { text, ...(subject === undefined ? {} : { title: subject }) };
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return { status: 'success', destination: null };
      } catch (err) {
        if ((err as { name?: unknown }).name === 'AbortError') {
          return { status: 'dismissed', destination: null };
        }
        // Refused (no user gesture, a policy): copying still lets the person share.
      }
    }
    try {
      await this.nav.clipboard.writeText(text);
      return { status: 'success', destination: 'clipboard' };
    } catch {
      return { status: 'unavailable', destination: null };
    }
  }
}

/** For unit tests: keeps what was shared and answers `result`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  result: ShareResult = { status: 'success', destination: null };

  async share(request: ShareRequest): Promise<ShareResult> {
    this.shared.push(request);
    return this.result;
  }
}
