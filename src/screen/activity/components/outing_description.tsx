import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { isWebAddress, launchExternalUrl } from '../../../platform/url_launcher';
import { cssColor, sp } from '../../../platform/design';
import { splitAddresses } from '../../../widgets/linkified_text';

const LINK = cssColor(0xff2d7a6c);

/** Whether a description holds an HTML tag anywhere. */
export const isHtml = (text: string) => /<[^>]+>/i.test(text);

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'blockquote',
  'a',
  'hr',
];

/**
 * The staff's HTML of a pinned outing, kept to an allow-list of text tags: no script, frame,
 * style, image or form, no `on…` handler, and links only to http(s) addresses.
 */
export function sanitizeOutingHtml(html: string): string {
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (!isWebAddress(href)) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('target', '_blank');
    }
  });
  return purify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href', 'rel', 'target'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  });
}

/** A web address as shown: without its scheme. */
const shown = (address: string) => address.replace(/^https?:\/\//i, '');
const target = (address: string) => (/^www\./i.test(address) ? `https://${address}` : address);

/**
 * An outing's description. A pinned outing's HTML is drawn, sanitised; any other description is
 * text whose web and e-mail addresses are marked, and open (in the browser) only for a pinned
 * outing.
 */
export function OutingDescription({ text, pinned }: { text: string; pinned: boolean }) {
  const html = useMemo(
    () => (pinned && isHtml(text) ? sanitizeOutingHtml(text) : null),
    [pinned, text],
  );
  const style = {
    margin: 0,
    fontSize: sp(15),
    lineHeight: 1.6,
    color: cssColor(0xff434343),
    overflowWrap: 'anywhere' as const,
  };
  if (html !== null) {
    const open = (e: MouseEvent) => {
      const link = (e.target as Element).closest('a');
      if (!link) return;
      e.preventDefault();
      launchExternalUrl(link.getAttribute('href'));
    };
    return (
      <div
        className="tv-outing-html"
        style={style}
        onClick={open}
        // Sanitised above against an allow-list of text tags.
        dangerouslySetInnerHTML={{ __html: html }}
      />
    );
  }
  return (
    <p style={{ ...style, whiteSpace: 'pre-wrap' }}>
      {splitAddresses(text).map((part, i) => {
        if (!part.address) return part.text;
        const isMail = !/^(https?:\/\/|www\.)/i.test(part.text);
        if (!pinned || isMail)
          return (
            <span key={i} style={{ color: LINK }}>
              {isMail ? part.text : shown(part.text)}
            </span>
          );
        return (
          <a
            key={i}
            href={target(part.text)}
            rel="noopener noreferrer"
            target="_blank"
            onClick={(e) => {
              e.preventDefault();
              launchExternalUrl(target(part.text));
            }}
            style={{ color: LINK }}
          >
            {shown(part.text)}
          </a>
        );
      })}
    </p>
  );
}
