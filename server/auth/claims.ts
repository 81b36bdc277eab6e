/** A claim's value as an operator types it: JSON when it reads as JSON, else the text itself. */
export function parseClaimValue(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
