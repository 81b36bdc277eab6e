import { planChromium, thisMachine } from '../../scripts/chromium';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const plan = planChromium(thisMachine());
  if (plan.kind === 'found') return plan.path;
  // `npm test` installs it where it can; a runner started on its own only says what is missing.
  throw new Error(
    plan.kind === 'stop'
      ? plan.message
      : 'Chromium not found: `npm test` installs it, or set CHROMIUM_PATH to its executable',
  );
}
