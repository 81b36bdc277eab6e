/** Where diagnostic lines go. Lines carry no behaviour and never hold secrets. */
export type DebugPrinter = (message: string) => void;

const consolePrinter: DebugPrinter = (message) => console.debug(message);
const silentPrinter: DebugPrinter = () => {};

// Outside a Vite build (Node scripts, benchmarks) there is no import.meta.env.
let printer: DebugPrinter = import.meta.env?.PROD ? silentPrinter : consolePrinter;

/** Hands a diagnostic line to the current printer; the parts are joined as text. */
export function debugPrint(...parts: unknown[]): void {
  printer(parts.map(String).join(''));
}

export function setDebugPrinter(next: DebugPrinter): void {
  printer = next;
}

/** Drops every later line (production builds and production constants). */
export function silenceDebugPrint(): void {
  printer = silentPrinter;
}
