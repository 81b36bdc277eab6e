/*
 * Runs the app-state check against stubbed answers and compares what it announces. A test
 * describes the server's replies and the account as a `World`; `cubit` turns that into
 * dependencies and hands back the holder, the states it announced and the account lookups it made.
 * Comparing both lists shows where the checks ended, since an early end leaves out the later
 * lookups too. The version comparison and the forced language are tested on their own.
 */
import { firstValueFrom } from 'rxjs';
import { EnvEntity, ForceUpgradeEntity } from '../../entity/env_entity';
import { ReportStatusEntity } from '../../entity/report_entity';
import { HttpResponse } from '../../utils/http/http_response';
import { AppSettingCubit, checkAppVersion, type AppSettingDeps } from './app_setting_cubit';
import { AppSettingEvent, type AppSettingState } from './app_setting_state';

/**
 * An absent field takes the quiet default in `cubit`: no notice, switches off, no ban, version
 * 2.10.0. An empty world therefore passes the checks without a state.
 */
interface World {
  server?: number;
  serverMsg?: string;
  maintenance?: boolean | null;
  forceUpgrade?: boolean | null;
  required?: string;
  banned?: boolean | null;
  suspicious?: boolean;
  version?: string;
  signedOut?: boolean;
  /** The `config` collection holds no document: maintenance reads true, the upgrade read fails. */
  noConfig?: boolean;
}

function cubit(world: World) {
  const calls: string[] = [];
  const env = new EnvEntity({
    server: world.server ?? 0,
    serverMsg: world.serverMsg ?? '',
    fupgrade: new ForceUpgradeEntity({
      msg: 'Please update',
      androidUrl: 'https://store.example/trevik',
      androidVer: world.required ?? '0',
    }),
  });
  const deps: AppSettingDeps = {
    common: {
      getEnvConfig: async () => (world.signedOut ? null : HttpResponse.success(env)),
      getSeverCheckOpen: async () => (world.noConfig ? true : (world.maintenance ?? false)),
      getForceUpgradeOpen: async () => {
        if (world.noConfig) throw new Error('The config collection holds no document');
        // Only an absent flag becomes false. A null has to reach the cubit as null, since it ends
        // the checks there, and `??` would turn it into false.
        return world.forceUpgrade === undefined ? false : world.forceUpgrade;
      },
    },
    reports: {
      checkGuilty: async (uid) => {
        calls.push(`guilty ${uid}`);
        return new ReportStatusEntity({ banned: world.banned ?? null });
      },
    },
    member: {
      checkSuspiciousUser: async () => {
        calls.push('suspicious');
        return world.suspicious ?? false;
      },
    },
    appVersion: async () => world.version ?? '2.10.0',
  };
  const holder = new AppSettingCubit(deps);
  const states: AppSettingState[] = [];
  holder.stream.subscribe((s) => states.push(s));
  // Drops whatever the subscription delivered at once, so the list holds only what a test's own
  // calls announce. It is emptied in place because the subscriber keeps pushing into this same
  // array.
  states.length = 0;
  return { holder, states, calls };
}

describe('checkAppVersion', () => {
  it.each([
    ['2.10.0', '2.9.9', false],
    ['2.9.9', '2.10.0', true],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.3', '1.2.3', false],
    ['0.1.0', '2.10', true],
  ])('%s against the required %s: upgrade %s', (current, required, upgrade) => {
    expect(checkAppVersion(current, required)).toBe(upgrade);
  });
});

describe('AppSettingCubit.checkState', () => {
  // The separator is a slash and an n, so a real line feed stays inside the title and leaves the
  // message empty. Of three pieces, the third is dropped.
  it.each([
    ['A/nB', 'A', 'B'],
    ['A/nB/nC', 'A', 'B'],
    ['A\nB', 'A\nB', ''],
  ])('splits the maintenance notice %j at the characters "/n"', async (msg, title, message) => {
    const { holder, states, calls } = cubit({ server: 5001, serverMsg: msg, maintenance: true });
    await holder.checkState('uid-1');
    expect(states).toEqual([{ event: AppSettingEvent.ServerMaintenance, title, message }]);
    expect(calls).toEqual([]);
  });

  it('forces an upgrade of an older app and ends the checks either way', async () => {
    const old = cubit({ server: 1, forceUpgrade: true, required: '2.10.0', version: '2.9.9' });
    await old.holder.checkState('uid-1');
    expect(old.states).toEqual([
      {
        event: AppSettingEvent.ForceUpgrade,
        message: 'Please update',
        upgradeUrl: 'https://store.example/trevik',
      },
    ]);
    // 2.10.0 is not below 2.9.9, so nothing is announced, and the ban stays unseen because the
    // upgrade branch returns before the account lookups.
    const current = cubit({ server: 1, forceUpgrade: true, required: '2.9.9', banned: true });
    await current.holder.checkState('uid-1');
    expect(current.states).toEqual([]);
    expect(current.calls).toEqual([]);
  });

  it('goes on past a maintenance notice the switch does not confirm', async () => {
    const { holder, states } = cubit({ server: 5001, maintenance: false, banned: true });
    await holder.checkState('uid-1');
    expect(states).toEqual([{ event: AppSettingEvent.Block, uid: 'uid-1' }]);
  });

  it('never forces an upgrade to the required version "0"', async () => {
    const { holder, states } = cubit({
      server: 1,
      forceUpgrade: true,
      required: '0',
      version: '0.0.1',
    });
    await holder.checkState('uid-1');
    expect(states).toEqual([]);
  });

  it('checks a block, then a suspicious account, each only for a signed-in uid', async () => {
    const banned = cubit({ banned: true, suspicious: true });
    await banned.holder.checkState('uid-1');
    expect(banned.states).toEqual([{ event: AppSettingEvent.Block, uid: 'uid-1' }]);
    expect(banned.calls).toEqual(['guilty uid-1']);

    const suspicious = cubit({ banned: null, suspicious: true });
    await suspicious.holder.checkState('uid-2');
    expect(suspicious.states).toEqual([{ event: AppSettingEvent.SuspiciousBlock, uid: 'uid-2' }]);

    const noUid = cubit({ banned: true });
    await noUid.holder.checkState(null);
    expect(noUid.calls).toEqual([]);
  });

  it('announces nothing signed out, or when the app-state document lacks its upgrade flag', async () => {
    const out = cubit({ signedOut: true, server: 5001, maintenance: true });
    await out.holder.checkState('uid-1');
    const noFlag = cubit({ forceUpgrade: null, banned: true });
    await noFlag.holder.checkState('uid-1');
    expect([...out.states, ...noFlag.states]).toEqual([]);
  });

  it('fails without a state when the config collection is empty, maintenance or not', async () => {
    // Both switches are read before either is acted on, so the failing upgrade read rejects the
    // call even though maintenance already read true.
    const { holder, states, calls } = cubit({ noConfig: true, server: 5001, banned: true });
    await expect(holder.checkState('uid-1')).rejects.toThrow(/no document/);
    expect(states).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('announces a repeated state again, as a new object', async () => {
    const { holder, states } = cubit({ banned: true });
    await holder.checkState('uid-1');
    await holder.checkState('uid-1');
    expect(states).toHaveLength(2);
  });

  it('keeps the forced language through clear', async () => {
    // `setLocale` feeds its own subject and adds no state, so the single empty state comes from
    // `clear`. The subject replays its latest value, which lets a subscriber arriving after
    // `clear` still get the language.
    const { holder, states } = cubit({});
    holder.setLocale('en');
    holder.clear();
    expect(states).toEqual([{}]);
    expect(await firstValueFrom(holder.forcedLocaleStream)).toEqual({ languageCode: 'en' });
  });
});
