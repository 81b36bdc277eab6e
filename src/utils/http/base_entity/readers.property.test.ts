import { assertOnlyFaults } from '../../../entity/core/testing';
import type { ReaderCase } from '../../../entity/core/testing';
import type { JsonObject } from '../../../entity/core';
import { parseJson } from '../../../entity/core';
import { profileRecordCases } from '../../../entity/record_cases';
import { ENTITY_NAMES, EntityFactory } from './entity_factory';
import { isPlaceholderReader } from './placeholder_reader';

const j = (text: string) => parseJson(text) as JsonObject;

/**
 * Realistic bodies per registry name; the property damages them at random. A registered reader
 * without fixtures still gets random bodies. Readers of records that occur only nested are listed
 * as `ReaderCase`s.
 */

// ---- profile, matching, tag, reward, report and linked-account records ----

const profileFixtures: Record<string, JsonObject[]> = Object.fromEntries(
  profileRecordCases.filter((c) => c.registered).map((c) => [c.name, [j(c.json)]]),
);

const profileNested: ReaderCase[] = profileRecordCases
  .filter((c) => !c.registered)
  .map((c) => ({ name: c.name, read: c.read, fixtures: [j(c.json)] }));

// ---- chat, outing, travel, campaign, place and legacy records ----

const activityFixtures: Record<string, JsonObject[]> = {};

const activityNested: ReaderCase[] = [];

// ----

const registryFixtures = { ...profileFixtures, ...activityFixtures };
const nestedReaders = [...profileNested, ...activityNested];

const registryCases: ReaderCase[] = ENTITY_NAMES.filter(
  (name) => !isPlaceholderReader(EntityFactory.readerOf(name)),
).map((name) => ({
  name,
  read: (json: JsonObject) => EntityFactory.generateOBJ(name, json),
  fixtures: registryFixtures[name] ?? [],
}));

describe('every reader gives a record or one of the two faults', () => {
  it.each([...registryCases, ...nestedReaders].map((c) => [c.name, c] as const))(
    '%s',
    (_name, c) => {
      assertOnlyFaults(c);
    },
  );
});
