/**
 * Diagnostic output of the data model. Silent until the app shell installs a printer (it does so
 * outside the production environment); messages are built only when someone listens.
 */
let printer: ((line: string) => void) | null = null;

export function setEntityDebugOutput(print: ((line: string) => void) | null): void {
  printer = print;
}

export function entityDebug(message: () => string): void {
  if (printer) printer(message());
}

// Credentials travel in some replies (token exchanges); diagnostics never show their values.
const secretKey = /token|secret|password|passwd|api_?key|dev_key|authorization|cookie/i;

/** A copy of a decoded JSON value whose credential fields read "[redacted]", for debug lines. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]) => [k, secretKey.test(k) ? '[redacted]' : redactSecrets(v)]),
    );
  }
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        secretKey.test(k) ? '[redacted]' : redactSecrets(v),
      ]),
    );
  }
  return value;
}
