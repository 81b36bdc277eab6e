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
