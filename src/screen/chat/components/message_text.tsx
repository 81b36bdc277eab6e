import type { CSSProperties } from 'react';
import { splitAddresses } from '../../../widgets/linkified_text';
import { moduleBase } from '../../../platform/auth/http';
import { runtimeConfig } from '../../../platform/runtime_config';

/** Link colour of addresses in message text. */
export const LINK_COLOR = '#66C8FF';

/**
 * Where an address found in a message leads: web addresses over http(s) (those without a
 * scheme over https), e-mail addresses as `mailto:`; anything else leads nowhere.
 */
export function linkTarget(address: string): string | null {
  if (/^https?:\/\//i.test(address)) return address;
  if (/^www\./i.test(address)) return `https://${address}`;
  if (/^[\w.%+-]+@[a-z\d-]+(?:\.[a-z\d-]+)*\.[a-z]{2,}$/i.test(address)) {
    return `mailto:${address}`;
  }
  return null;
}

/** A message's text: shown as text only, its web and e-mail addresses as links. */
export function MessageText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}>
      {splitAddresses(text).map((part, i) => {
        const href = part.address ? linkTarget(part.text) : null;
        return href ? (
          <a
            key={i}
            href={href}
            target="_blank"
            rel="noopener noreferrer"
            style={{ color: LINK_COLOR }}
            onClick={(e) => e.stopPropagation()}
          >
            {part.text}
          </a>
        ) : (
          part.text
        );
      })}
    </span>
  );
}

function storageOrigin(): string {
  try {
    return new URL(moduleBase(runtimeConfig(), 'photoStorage'), window.location.origin).origin;
  } catch {
    return window.location.origin;
  }
}

/**
 * A chat picture's address when it may be shown: the member's own picked file (`blob:`) or a
 * picture of the backend's photo storage; null for anything else.
 */
export function chatPictureSrc(src: string | null | undefined): string | null {
  if (!src) return null;
  if (src.startsWith('blob:')) return src;
  try {
    const url = new URL(src, window.location.origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin === storageOrigin() ? url.href : null;
  } catch {
    return null;
  }
}
