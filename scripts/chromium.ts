// Finds the Chromium the browser tests drive and, on a fresh Debian machine, installs it and the
// fonts the screenshots need (the demo world's Chinese texts, the emoji of some controls), so that
// `npm ci && npm test` is the whole set-up.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
/** Debian's fonts for Chinese, Japanese and Korean: without them Chinese shows as boxes. */
export const CJK_FONTS = 'fonts-noto-cjk';
/** Debian's colour emoji: without them the emoji of the find-a-partner and chat controls are boxes. */
export const EMOJI_FONTS = 'fonts-noto-color-emoji';

/** The fonts the screenshots need: Debian's package, what lacks it, its name elsewhere. */
const FONTS = [
  {
    package: CJK_FONTS,
    has: (m: Machine) => m.hasCjkFont(),
    lack: 'Chinese',
    shows: "the demo world's Chinese texts",
    elsewhere: 'Noto Sans CJK',
  },
  {
    package: EMOJI_FONTS,
    has: (m: Machine) => m.hasEmojiFont(),
    lack: 'emoji',
    shows: 'emoji',
    elsewhere: 'Noto Color Emoji',
  },
] as const;

const missingFonts = (machine: Machine) => FONTS.filter((font) => !font.has(machine));
const and = (words: readonly string[]) => words.join(' and ');

function aptInstall(packages: readonly string[]): readonly (readonly string[])[] {
  return [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', ...packages],
  ];
}

/** What the decision reads of the machine; tests pass a made-up one. */
export interface Machine {
  env: Readonly<Record<string, string | undefined>>;
  isExecutable(path: string): boolean;
  /** Running as root, so it may install packages. */
  root: boolean;
  /** Debian itself (its `chromium` package is the real browser; derivatives may ship a stub). */
  debian: boolean;
  /** Whether a font for Traditional Chinese is installed. */
  hasCjkFont(): boolean;
  /** Whether a font draws emoji. */
  hasEmojiFont(): boolean;
}

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; packages: readonly string[]; commands: readonly (readonly string[])[] }
  | { kind: 'stop'; message: string };

export type FontPlan =
  | { kind: 'present' }
  | { kind: 'install'; packages: readonly string[]; commands: readonly (readonly string[])[] }
  | { kind: 'note'; message: string };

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
  if (machine.debian && machine.root) {
    // The fonts come along in the same install when they are missing too.
    const packages = ['chromium', ...missingFonts(machine).map((font) => font.package)];
    return { kind: 'install', packages, commands: aptInstall(packages) };
  }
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
    `Chromium not found: installing Debian's ${plan.packages.join(' and ')} for the browser tests (${steps(plan.commands)})`,
  );
  const failed = runAll(plan.commands, effects);
  if (failed) {
    effects.say(
      `Installing chromium failed at \`${failed.join(' ')}\`: install it, or set CHROMIUM_PATH to its executable`,
    );
    return null;
  }
  const installed = findChromium(machine);
  if (!installed) effects.say('chromium was installed but is not on PATH: set CHROMIUM_PATH');
  return installed;
}

/**
 * The fonts are no condition of the tests, only of readable screenshots (and of accessibility
 * checks that read real glyphs): installed as root on Debian, else one line says what to install.
 */
export function planFonts(machine: Machine): FontPlan {
  const missing = missingFonts(machine);
  if (missing.length === 0) return { kind: 'present' };
  const packages = missing.map((font) => font.package);
  if (machine.debian && machine.root)
    return { kind: 'install', packages, commands: aptInstall(packages) };
  return {
    kind: 'note',
    message: `No font for ${and(missing.map((f) => f.lack))}: screenshots show ${and(
      missing.map((f) => f.shows),
    )} as boxes; install ${
      machine.debian
        ? `${packages.length > 1 ? 'them' : 'it'} with \`sudo apt-get install ${packages.join(' ')}\``
        : and(missing.map((f) => f.elsewhere))
    }`,
  };
}

/** Installs the missing fonts where it can, saying so; a failure is told and the tests go on. */
export function ensureFonts(machine: Machine, effects: Effects): void {
  const plan = planFonts(machine);
  if (plan.kind === 'present') return;
  if (plan.kind === 'note') {
    effects.say(plan.message);
    return;
  }
  const missing = missingFonts(machine);
  effects.say(
    `No font for ${and(missing.map((f) => f.lack))}: installing Debian's ${and(plan.packages)}, so screenshots show ${and(
      missing.map((f) => f.shows),
    )} (${steps(plan.commands)})`,
  );
  const failed = runAll(plan.commands, effects);
  if (failed) {
    effects.say(
      `Installing ${and(plan.packages)} failed at \`${failed.join(' ')}\`: screenshots will show ${and(
        missing.map((f) => f.shows),
      )} as boxes`,
    );
  }
}

const steps = (commands: readonly (readonly string[])[]) =>
  commands.map((c) => c.join(' ')).join(', then ');

/** Runs the commands in order; answers the one that failed, if any. */
function runAll(
  commands: readonly (readonly string[])[],
  effects: Effects,
): readonly string[] | null {
  for (const command of commands) if (!effects.run(command)) return command;
  return null;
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

/** Asks fontconfig for a font that matches `pattern`, as Chromium would. */
function fontFor(pattern: string): boolean {
  const result = spawnSync('fc-list', [pattern, 'family'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

export function thisMachine(): Machine {
  return {
    env: process.env,
    isExecutable,
    root: process.getuid?.() === 0,
    debian: isDebian(),
    // Traditional Chinese; the call-me hand, an emoji the controls use.
    hasCjkFont: () => fontFor(':lang=zh-tw'),
    hasEmojiFont: () => fontFor(':charset=1f919'),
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
