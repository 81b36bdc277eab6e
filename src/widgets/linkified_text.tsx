import type { CSSProperties } from 'react';

// Web addresses (with a scheme or starting "www.") and e-mail addresses.
const ADDRESS =
  /(?:https?:\/\/|www\.)[^\s<>"'`]+|[\w.%+-]+@[a-z\d-]+(?:\.[a-z\d-]+)*\.[a-z]{2,}/giu;
// Punctuation that ends a sentence rather than the address before it.
const TRAILING = /[.,;:!?)\]}'"’”。，、！？）]+$/u;

export interface TextPart {
  text: string;
  address: boolean;
}

/** `text` cut into plain runs and addresses, in order; joined again they give `text`. */
export function splitAddresses(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index;
    const address = match[0].replace(TRAILING, '');
    if (!address) continue;
    if (start > from) parts.push({ text: text.slice(from, start), address: false });
    parts.push({ text: address, address: true });
    from = start + address.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), address: false });
  return parts;
}

/**
 * Text in which e-mail and web addresses are coloured. Everything is shown as text: nothing in it
 * is read as markup, and the addresses do nothing when tapped.
 */
export function LinkifiedText({
  text,
  style,
  addressColor,
}: {
  text: string;
  style?: CSSProperties;
  /** A CSS colour for the addresses. */
  addressColor: string;
}) {
  return (
    <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}>
      {splitAddresses(text).map((part, i) =>
        part.address ? (
          <span key={i} style={{ color: addressColor }}>
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}
