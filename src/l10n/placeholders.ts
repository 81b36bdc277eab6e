// Fills the placeholders of a looked-up text. One left-to-right pass that copies values verbatim:
// a value that itself contains "%s2" (a user's nick name, say) is never expanded again, and no
// "$&"-style replacement patterns apply.

/**
 * `fill(text, value)` replaces every "%s" with the value.
 * `fill(text, [v1, v2, v3])` replaces every "%s1" with v1, "%s2" with v2 and "%s3" with v3; a
 * numbered placeholder without a value stays as it is.
 * "%s%" is a placeholder followed by a literal percent sign.
 */
export function fill(text: string, values: string | readonly string[]): string {
  let out = '';
  let from = 0;
  for (let at = text.indexOf('%s'); at !== -1; at = text.indexOf('%s', from)) {
    out += text.slice(from, at);
    if (typeof values === 'string') {
      out += values;
      from = at + 2;
      continue;
    }
    const digit = text.charAt(at + 2);
    const value = digit >= '1' && digit <= '3' ? values[Number(digit) - 1] : undefined;
    if (value === undefined) {
      out += '%s';
      from = at + 2;
    } else {
      out += value;
      from = at + 3;
    }
  }
  return out + text.slice(from);
}
