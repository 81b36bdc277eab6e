/*
 * Covers two separate helpers: `LocationUtil` on an in-memory location service, and the static
 * screen stack of `ScreenLifeCycle`. The location tests set a permission state, then compare what
 * the service was asked for and which positions were reported.
 */
import { MemoryLocationService } from '../platform/location';
import { ScreenLifeCycle } from '../screen/screen_lifecycle';
import { LocationUtil } from './location_util';

/**
 * `permission` is the state at the start and `answer` the reply once the person is asked; without
 * a second argument the two are the same.
 */
function location(permission: MemoryLocationService['permission'], answer = permission) {
  const service = new MemoryLocationService();
  service.permission = permission;
  service.answer = answer;
  const reported: unknown[] = [];
  const util = new LocationUtil({
    location: service,
    reportPosition: async (p) => void reported.push(p),
  });
  return { service, util, reported };
}

describe('LocationUtil', () => {
  it('with the permission refused for good, reads nothing, asks nothing and opens both settings', async () => {
    const { service, util, reported } = location('deniedForever');
    expect(await util.checkPositionPermission()).toBe(false);
    await expect(util.determinePosition()).rejects.toThrow(
      'Location permissions are permanently denied, we cannot request permissions.',
    );
    await util.requestPositionPermission();
    // The whole list is compared, so it also shows that the check and the rejected read before it
    // asked for neither a permission nor a position.
    expect(service.asked).toEqual(['appSettings', 'locationSettings']);
    expect(reported).toEqual([]);
  });

  it('asks an undecided permission once and reports the position when it is granted', async () => {
    const { service, util, reported } = location('denied', 'whileInUse');
    await util.requestPositionPermission();
    expect(reported).toEqual([service.position]);
    // Granted already: nothing more is asked or sent.
    await util.requestPositionPermission();
    // The second request finds the permission granted and ends there, so the counts stay as the
    // first one left them.
    expect(reported).toHaveLength(1);
    expect(service.asked).toEqual(['permission', 'position']);
  });

  it('fails with the texts the callers show', async () => {
    const off = location('whileInUse');
    // The permission is granted here, so the switched-off service alone causes the failure.
    off.service.enabled = false;
    expect(await off.util.checkPositionPermission()).toBe(false);
    await expect(off.util.determinePosition()).rejects.toThrow('Location services are disabled.');
    const refused = location('denied', 'denied');
    // `toThrow` with a string looks for part of the message. The text for a permanent refusal does
    // not contain this one, so the two cases stay distinct.
    await expect(refused.util.determinePosition()).rejects.toThrow(
      'Location permissions are denied',
    );
    await refused.util.requestPositionPermission();
    // A refusal just given also leads to the app settings, as one given for good does.
    expect(refused.service.asked).toContain('appSettings');
  });
});

describe('ScreenLifeCycle', () => {
  afterEach(() => {
    // The stack is static, so entries left behind would be on top in the next test.
    ScreenLifeCycle.routeStack = [];
  });

  it('leaves the upper screen on top when a lower one closes', () => {
    ScreenLifeCycle.push('TopUsersScreen');
    ScreenLifeCycle.push('PassportScreen');
    ScreenLifeCycle.push('LikerScreen');
    // Removal goes by name, not from the top: taking out the middle entry leaves TopUsersScreen
    // below LikerScreen.
    ScreenLifeCycle.remove('PassportScreen');
    expect(ScreenLifeCycle.isCurrent('LikerScreen')).toBe(true);
    ScreenLifeCycle.remove('LikerScreen');
    expect(ScreenLifeCycle.isCurrent('TopUsersScreen')).toBe(true);
  });

  it('removes the last entry of a name that is on the stack twice', () => {
    ScreenLifeCycle.routeStack = ['Passport', 'Chat', 'Passport'];
    // The entry at index 2 goes. Removing the first match instead would leave Chat, Passport and
    // make the wrong screen current. A name not on the stack changes nothing.
    ScreenLifeCycle.remove('Passport');
    expect(ScreenLifeCycle.routeStack).toEqual(['Passport', 'Chat']);
    ScreenLifeCycle.remove('Unknown');
    expect(ScreenLifeCycle.routeStack).toEqual(['Passport', 'Chat']);
  });
});
