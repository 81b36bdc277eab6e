import { execFileSync } from 'node:child_process';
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

/** A free TCP port on 127.0.0.1, found synchronously (config files cannot await). */
export function freePortSync(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}
