/*
 * Checks that the balance and environment records read parsed JSON into fields, that absent keys
 * end as null or empty details, and that a value of the wrong JSON type throws.
 */
import { env } from '../test/fixtures/activity_fixtures';
import { EntityTypeError, parseJson } from './core';
import type { JsonObject } from './core';
import { EnvEntity } from './env_entity';
import { FirewoodCountEntity } from './firewood_count_entity';

const body = (text: string) => parseJson(text) as JsonObject;

describe('FirewoodCountEntity', () => {
  it('reads a balance alone and writes both keys, in its text form too', () => {
    const balance = FirewoodCountEntity.fromJson(body('{"count": 12}'));
    expect(balance.toJson()).toEqual({ count: 12, last_updated_at: null });
    // FirewoodCountEntity declares no toString itself, so this form comes from its base class.
    expect(String(balance)).toBe('{count: 12, last_updated_at: null}');
  });
});

describe('EnvEntity', () => {
  it('reads the server state, the notice with its literal "/n" and the upgrade details', () => {
    const e = EnvEntity.fromJson(body(env));
    expect([e.https, e.server]).toEqual([1, 5001]);
    // The separator is a slash and an n, so a real line break in the notice would leave one piece.
    expect(e.serverMsg?.split('/n')).toEqual(['Maintenance', 'Back at 10:00']);
    expect(e.fupgrade.androidVer).toBe('2.3.1');
    expect(e.fupgrade.iosUrl).toBe('https://apps/i');
  });

  it('reads an answer without upgrade details as empty details, not as a failure', () => {
    const e = EnvEntity.fromJson(body('{"server": 1}'));
    expect(e.fupgrade.androidVer).toBeNull();
  });

  // The last case puts the fault one level down, so it must surface through the nested reader.
  it.each(['{"fupgrade": "2.3.1"}', '{"server": "5001"}', '{"fupgrade": {"android_ver": 231}}'])(
    'fails with a type fault on %s',
    (text) => {
      expect(() => EnvEntity.fromJson(body(text))).toThrow(EntityTypeError);
    },
  );
});
