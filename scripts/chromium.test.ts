// @vitest-environment node
import {
  ensureChromium,
  ensureFonts,
  planChromium,
  planFonts,
  type Effects,
  type Machine,
} from './chromium';

/**
 * A made-up machine with no browser, no root, no Debian and both fonts, so a test names only what
 * differs. The sets behind the answers are returned as well, which lets a test change the machine
 * while the code under test is running.
 */
function machine(
  options: {
    env?: Record<string, string>;
    executables?: string[];
    root?: boolean;
    debian?: boolean;
    cjkFont?: boolean;
    emojiFont?: boolean;
  } = {},
): Machine & { executables: Set<string>; fonts: { cjk: boolean; emoji: boolean } } {
  const executables = new Set(options.executables ?? []);
  const fonts = { cjk: options.cjkFont ?? true, emoji: options.emojiFont ?? true };
  return {
    env: { PATH: '/usr/local/bin:/usr/bin', ...options.env },
    // Asks the set at each call, so a browser added during a pretended install is seen by the
    // lookup that follows it.
    isExecutable: (path) => executables.has(path),
    root: options.root ?? false,
    debian: options.debian ?? false,
    hasCjkFont: () => fonts.cjk,
    hasEmojiFont: () => fonts.emoji,
    executables,
    fonts,
  };
}

const debianRoot = { root: true, debian: true };

describe('finding Chromium for the browser tests', () => {
  // Names outrank directories: `chromium` in `/usr/bin` beats `google-chrome` in `/usr/local/bin`,
  // although that directory comes first on PATH. Directory order decides only between files of the
  // same name, as in the second case.
  it.each([
    ['the first on PATH', { executables: ['/usr/bin/chromium'] }, '/usr/bin/chromium'],
    [
      'an earlier PATH entry first',
      { executables: ['/usr/bin/chromium', '/usr/local/bin/chromium'] },
      '/usr/local/bin/chromium',
    ],
    [
      'chromium before the other names',
      { executables: ['/usr/local/bin/google-chrome', '/usr/bin/chromium'] },
      '/usr/bin/chromium',
    ],
    [
      'CHROMIUM_PATH over PATH, even where it could install',
      {
        ...debianRoot,
        env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
        executables: ['/opt/chrome/chrome', '/usr/bin/chromium'],
      },
      '/opt/chrome/chrome',
    ],
  ])('uses %s', (_, options, path) => {
    expect(planChromium(machine(options))).toEqual({ kind: 'found', path });
  });

  // Each case runs as root on Debian without a browser. Missing fonts join the same install, and
  // the order counts because `toEqual` compares arrays item by item: the browser, then CJK, then
  // emoji.
  it.each([
    ['with the fonts there', {}, ['chromium']],
    [
      'and the CJK fonts when they are missing too',
      { cjkFont: false },
      ['chromium', 'fonts-noto-cjk'],
    ],
    [
      'and the emoji font when it is missing too',
      { cjkFont: false, emojiFont: false },
      ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'],
    ],
  ])('installs Debian’s chromium only as root on Debian, %s', (_, fonts, packages) => {
    expect(planChromium(machine({ ...debianRoot, ...fonts }))).toEqual({
      kind: 'install',
      packages,
      commands: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', ...packages],
      ],
    });
  });

  // The last case could install, being root on Debian, yet it stops: a CHROMIUM_PATH that is set
  // but wrong is reported and not passed over.
  it.each([
    ['a user on Debian', { debian: true }, /^Chromium not found: .*sudo apt-get install chromium/],
    [
      'root elsewhere',
      { root: true },
      /^Chromium not found: install Chromium, or set CHROMIUM_PATH/,
    ],
    [
      'a CHROMIUM_PATH that is no browser',
      { ...debianRoot, env: { CHROMIUM_PATH: '/nowhere/chrome' } },
      /^CHROMIUM_PATH is \/nowhere\/chrome, which is not an executable$/,
    ],
  ])('stops %s with one line saying what to do', (_, options, line) => {
    const plan = planChromium(machine(options));
    expect(plan.kind).toBe('stop');
    // The comparison narrows the union so that TypeScript allows `message`. For any other kind the
    // value would be `false`, which `toMatch` rejects.
    expect(plan.kind === 'stop' && plan.message).toMatch(line);
  });
});

describe('setting Chromium up', () => {
  // Records what is said and run without touching the system. `fails` holds subcommands, compared
  // with the second word of a command: 'update' makes `apt-get update -qq` fail. `onRun` is called
  // before the result is given, so it can play the command's effect on the machine.
  function effects(fails: string[] = [], onRun: (command: readonly string[]) => void = () => {}) {
    const said: string[] = [];
    const ran: string[] = [];
    const fx: Effects = {
      say: (line) => said.push(line),
      run: (command) => {
        ran.push(command.join(' '));
        onRun(command);
        return !fails.includes(command[1]!);
      },
    };
    return { fx, said, ran };
  }

  it('says it installs, runs apt-get update once and then the install, and answers the new path', () => {
    const m = machine(debianRoot);
    const { fx, said, ran } = effects([], (command) => {
      // Stands for what the real install does. `ensureChromium` searches again after the commands,
      // and without this line it would find nothing and answer null.
      if (command[1] === 'install') m.executables.add('/usr/bin/chromium');
    });

    expect(ensureChromium(m, fx)).toBe('/usr/bin/chromium');
    expect(ran).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium']);
    expect(said).toEqual([
      expect.stringMatching(/^Chromium not found: installing Debian's chromium/),
    ]);
  });

  it('stops at the first failing command, saying which', () => {
    // With the update failing, the install must not run, so `ran` holds one command. The failure
    // is the last line said, after the one announcing the install.
    const { fx, said, ran } = effects(['update']);

    expect(ensureChromium(machine(debianRoot), fx)).toBeNull();
    expect(ran).toEqual(['apt-get update -qq']);
    expect(said.at(-1)).toMatch(/failed at `apt-get update -qq`/);
  });

  it('does not report success when the installed browser is still not found', () => {
    // Both commands succeed here, but no `onRun` adds an executable, so the second search comes
    // back empty and the user is asked for CHROMIUM_PATH.
    const { fx, said } = effects();

    expect(ensureChromium(machine(debianRoot), fx)).toBeNull();
    expect(said.at(-1)).toMatch(/set CHROMIUM_PATH/);
  });

  it('runs nothing when Chromium is there or cannot be installed', () => {
    // Both calls share these records: the found browser adds no line and the user without root
    // adds one, which is why `said` holds exactly one at the end.
    const { fx, said, ran } = effects();

    expect(ensureChromium(machine({ executables: ['/usr/bin/chromium'] }), fx)).toBe(
      '/usr/bin/chromium',
    );
    expect(ensureChromium(machine({ debian: true }), fx)).toBeNull();
    expect(ran).toEqual([]);
    expect(said).toEqual([expect.stringMatching(/^Chromium not found: /)]);
  });
});

describe('fonts for the demo world’s Chinese texts and for emoji', () => {
  // The plan expected for these packages, in the order given; both fonts share one update and one
  // install.
  const install = (...packages: string[]) => ({
    kind: 'install',
    packages,
    commands: [
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', ...packages],
    ],
  });

  // The advice depends on the machine: a Debian user gets the `apt-get` command with package
  // names, while another system, even as root, gets the font's general name. The `stringMatching`
  // values sit inside the expected plan, where `toEqual` applies them as patterns to the message.
  it.each([
    ['nothing when both are there', { ...debianRoot }, { kind: 'present' }],
    [
      'Debian’s fonts-noto-cjk as root on Debian',
      { ...debianRoot, cjkFont: false },
      install('fonts-noto-cjk'),
    ],
    [
      'Debian’s fonts-noto-color-emoji as root on Debian',
      { ...debianRoot, emojiFont: false },
      install('fonts-noto-color-emoji'),
    ],
    [
      'both in one install',
      { ...debianRoot, cjkFont: false, emojiFont: false },
      install('fonts-noto-cjk', 'fonts-noto-color-emoji'),
    ],
    [
      'the command to a user on Debian',
      { debian: true, cjkFont: false },
      {
        kind: 'note',
        message: expect.stringMatching(/boxes; .*`sudo apt-get install fonts-noto-cjk`$/),
      },
    ],
    [
      'both commands to a user on Debian',
      { debian: true, cjkFont: false, emojiFont: false },
      {
        kind: 'note',
        message: expect.stringMatching(
          /^No font for Chinese and emoji: .*Chinese texts and emoji as boxes; .*`sudo apt-get install fonts-noto-cjk fonts-noto-color-emoji`$/,
        ),
      },
    ],
    [
      'the font elsewhere',
      { root: true, emojiFont: false },
      { kind: 'note', message: expect.stringMatching(/emoji as boxes; install Noto Color Emoji$/) },
    ],
  ])('plans %s', (_, options, plan) => {
    expect(planFonts(machine(options))).toEqual(plan);
  });

  it('says it installs them, and goes on with a line saying what a failure costs', () => {
    const said: string[] = [];
    const ran: string[] = [];
    const fx: Effects = {
      say: (line) => said.push(line),
      // The comma expression records the command and then answers whether it succeeded: the update
      // does, the install fails.
      run: (command) => (ran.push(command.join(' ')), command[1] !== 'install'),
    };

    // `ensureFonts` returns nothing and does not throw on the failure, so its outcome shows only
    // in the two lists: one line before the install and one after it.
    ensureFonts(machine({ ...debianRoot, cjkFont: false }), fx);
    expect(ran).toEqual(['apt-get update -qq', 'apt-get install -y -qq fonts-noto-cjk']);
    expect(said).toEqual([
      expect.stringMatching(/^No font for Chinese: installing Debian's fonts-noto-cjk/),
      expect.stringMatching(/failed at `apt-get install -y -qq fonts-noto-cjk`: .*boxes$/),
    ]);
  });
});
