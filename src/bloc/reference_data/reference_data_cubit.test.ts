/*
 * Checks that reference data reaches subscribers as it arrives, that two values are also written
 * to the device, and that remote switches pass through unchanged. `setUp` joins a cubit to fake
 * preferences, whose `writes` log is compared, and to a list of the states emitted.
 */
import { CityEntity } from '../../entity/city_entity';
import { InterestCategoryEntity } from '../../entity/category_entity';
import { fakePrefs, fakeRemoteConfig } from '../../test/fakes';
import { ReferenceDataCubit, type ReferenceData } from './reference_data_cubit';

function setUp() {
  const prefs = fakePrefs();
  const cubit = new ReferenceDataCubit({
    remoteConfig: () => fakeRemoteConfig({ getGPSEnforce: true }),
    prefs,
  });
  const seen: ReferenceData[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  return { cubit, prefs, seen };
}

describe('ReferenceDataCubit', () => {
  it('tells a screen that subscribed first when the interest catalogue arrives', () => {
    const { cubit, seen } = setUp();
    const catalogue = new InterestCategoryEntity();
    cubit.update({ interestLabels: catalogue });
    // The null comes from subscribing, which delivers the current state; the update adds the
    // second entry.
    expect(seen.map((s) => s.interestLabels)).toEqual([null, catalogue]);
    // An update of one field leaves the others at their starting values.
    expect(seen[1]!.countryCode).toEqual([]);
  });

  it('keeps the seen top-picks batch and the out-of-people wait on the device too', () => {
    const { cubit, prefs } = setUp();
    cubit.seeTopPicksBatch(6);
    cubit.setLastRefreshMatchListTime(1_700_000_000_000);
    expect(cubit.state).toMatchObject({
      topPicksBatch: 6,
      lastRefreshMatchListTime: 1_700_000_000_000,
    });
    // The log holds one "name value" text per write, in call order.
    expect(prefs.writes).toEqual(['topPicksBatch 6', 'lastRefreshMatchListTime 1700000000000']);
  });

  it('takes the city lists of a region and reads the remote switches as they are', () => {
    const { cubit } = setUp();
    const taipei = new CityEntity({ key: 'taipei' });
    cubit.setCities({ event: [taipei], residence: [] });
    expect(cubit.state.eventCities).toEqual([taipei]);
    expect(cubit.remote.getGPSEnforce()).toBe(true);
  });
});
