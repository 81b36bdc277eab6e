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
  /** Shares a picture (to a story, a chat); "unavailable" where files cannot be shared. */
  shareFile(file: File): Promise<ShareResultStatus>;
}

type ShareData = { text?: string; title?: string; files?: File[] };
type ShareNavigator = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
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

  async shareFile(file: File): Promise<ShareResultStatus> {
    const data = { files: [file] };
    if (typeof this.nav.share !== 'function' || !this.nav.canShare?.(data)) return 'unavailable';
    try {
      await this.nav.share(data);
      return 'success';
    } catch (err) {
      return (err as { name?: unknown }).name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }
}

/** For unit tests: keeps what was shared and answers `result`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  readonly files: File[] = [];
  result: ShareResult = { status: 'success', destination: null };
  fileResult: ShareResultStatus = 'success';

  async share(request: ShareRequest): Promise<ShareResult> {
    this.shared.push(request);
    return this.result;
  }

  async shareFile(file: File): Promise<ShareResultStatus> {
    this.files.push(file);
    return this.fileResult;
  }
}
