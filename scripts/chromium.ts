// Finds the Chromium the browser tests drive and, on a fresh Debian machine, installs it, so that
// `npm ci && npm test` is the whole set-up.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const INSTALL: readonly (readonly string[])[] = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'chromium'],
];

/** What the decision reads of the machine; tests pass a made-up one. */
export interface Machine {
  env: Readonly<Record<string, string | undefined>>;
  isExecutable(path: string): boolean;
  /** Running as root, so it may install packages. */
  root: boolean;
  /** Debian itself (its `chromium` package is the real browser; derivatives may ship a stub). */
  debian: boolean;
}

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; commands: readonly (readonly string[])[] }
  | { kind: 'stop'; message: string };

/** CHROMIUM_PATH if set, else the first Chromium on PATH; null when there is none. */
export function findChromium(machine: Machine): string | null {
  const fromEnv = machine.env.CHROMIUM_PATH;
  if (fromEnv) return machine.isExecutable(fromEnv) ? fromEnv : null;
  const dirs = (machine.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (machine.isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export function planChromium(machine: Machine): ChromiumPlan {
  const found = findChromium(machine);
  if (found) return { kind: 'found', path: found };
  const fromEnv = machine.env.CHROMIUM_PATH;
  if (fromEnv) {
    return { kind: 'stop', message: `CHROMIUM_PATH is ${fromEnv}, which is not an executable` };
  }
  if (machine.debian && machine.root) return { kind: 'install', commands: INSTALL };
  return {
    kind: 'stop',
    message: machine.debian
      ? 'Chromium not found: install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH to its executable'
      : 'Chromium not found: install Chromium, or set CHROMIUM_PATH to its executable',
  };
}

export interface Effects {
  say(line: string): void;
  /** Runs a command to its end with its output shown; answers whether it succeeded. */
  run(command: readonly string[]): boolean;
}

/**
 * Answers Chromium's path, installing Debian's package first where it can; otherwise says what
 * to install, in one line, and answers null.
 */
export function ensureChromium(machine: Machine, effects: Effects): string | null {
  const plan = planChromium(machine);
  if (plan.kind === 'found') return plan.path;
  if (plan.kind === 'stop') {
    effects.say(plan.message);
    return null;
  }
  effects.say(
    `Chromium not found: installing Debian's chromium for the browser tests (${plan.commands
      .map((c) => c.join(' '))
      .join(', then ')})`,
  );
  for (const command of plan.commands) {
    if (!effects.run(command)) {
      effects.say(
        `Installing chromium failed at \`${command.join(' ')}\`: install it, or set CHROMIUM_PATH to its executable`,
      );
      return null;
    }
  }
  const installed = findChromium(machine);
  if (!installed) effects.say('chromium was installed but is not on PATH: set CHROMIUM_PATH');
  return installed;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function isDebian(): boolean {
  try {
    return /^ID="?debian"?$/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

export function thisMachine(): Machine {
  return {
    env: process.env,
    isExecutable,
    root: process.getuid?.() === 0,
    debian: isDebian(),
  };
}

export const realEffects: Effects = {
  say: (line) => console.error(line),
  run([command, ...args]) {
    const result = spawnSync(command!, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return result.status === 0;
  },
};
