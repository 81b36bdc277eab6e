/*
 * Checks registration, lazy building and readiness of the service locator, on a fresh instance for
 * each test so that the shared `getIt` stays untouched. Services are registered and read back by
 * class or key, while promises handed to `waitFor` decide when `allReady` settles and how a failed
 * `get` words its error.
 */
import { ServiceLocator, serviceKey } from './service_locator';

interface NotificationController {
  unread(): number;
}
class Clock {
  now = () => 42;
}

describe('ServiceLocator', () => {
  it('holds singletons by class and by key, building lazy ones once on first get', () => {
    const locator = new ServiceLocator();
    // The key object itself is looked up, not its description, so registering and reading must use
    // this same object.
    const controllerKey = serviceKey<NotificationController>('NotificationController');
    const controller = { unread: () => 2 };
    locator.registerSingleton(controllerKey, controller);
    let builds = 0;
    locator.registerLazySingleton(Clock, () => (builds++, new Clock()));

    expect(builds).toBe(0);
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(builds).toBe(1);
    expect(locator.get(controllerKey)).toBe(controller);
    expect(() => locator.registerSingleton(Clock, new Clock())).toThrow(/already registered/);

    locator.reset();
    expect(locator.isRegistered(Clock)).toBe(false);
    expect(() => locator.get(controllerKey)).toThrow(/NotificationController is not registered/);
  });

  it('runs a failed lazy factory again on the next get', () => {
    const locator = new ServiceLocator();
    let tries = 0;
    locator.registerLazySingleton(Clock, () => {
      // The throw comes before the factory's entry is replaced by an instance, so the factory is
      // still there for the second `get`.
      if (++tries === 1) throw new Error('not ready');
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow('not ready');
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
  });
});

describe('ServiceLocator readiness', () => {
  it('is ready at once with nothing to wait for, and after every awaited piece of wiring', async () => {
    const locator = new ServiceLocator();
    await expect(locator.allReady()).resolves.toBeUndefined();

    let arrive!: () => void;
    const wiring = new Promise<void>((resolve) => (arrive = resolve));
    locator.waitFor(wiring.then(() => locator.registerLazySingleton(Clock, () => new Clock())));
    let ready = false;
    const readiness = locator.allReady().then(() => (ready = true));
    // One piece of wiring is unsettled, which adds the hint to wait to the error.
    expect(() => locator.get(Clock)).toThrow(/not registered yet: wait for allReady\(\) first/);
    await Promise.resolve();
    expect(ready).toBe(false);

    arrive();
    await readiness;
    expect(locator.get(Clock).now()).toBe(42);
  });

  it('fails as the wiring does, and a later reader sees the same failure', async () => {
    const locator = new ServiceLocator();
    const failed = Promise.reject(new Error('chunk failed to load'));
    locator.waitFor(failed);
    await expect(locator.allReady()).rejects.toThrow('chunk failed to load');
    // The failed promise stays in the pending list, so asking again rejects again.
    await expect(locator.allReady()).rejects.toThrow('chunk failed to load');
    // The `$` proves the hint is gone: failed wiring also counts as settled, and waiting longer
    // would not help.
    expect(() => locator.get(Clock)).toThrow(/Clock is not registered$/);
  });
});
