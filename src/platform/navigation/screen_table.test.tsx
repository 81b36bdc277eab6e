/*
 * Exercises the screen table with small screens declared here, pushed on a mounted navigator host
 * or built straight into it. The host hands out its navigator through a `NavigatorKey`, so the key
 * is read only after `render`. Promises whose resolvers the test keeps hold a module or the
 * services back, which lets the fallback be seen before the screen replaces it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigator } from './context';
import { NavigatorHost } from './navigator_host';
import { NavigatorKey, type Navigator } from './navigator';
import { routeNamed } from './route';
import { ScreenTable } from './screen_table';

/**
 * Pops with its own argument in the result, so one string proves both directions: `North` goes in
 * as `region` and `North: Taipei` comes back from `push`.
 */
function CityPicker({ region }: { region: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(`${region}: Taipei`)}>
      {`Pick in ${region}`}
    </button>
  );
}

function Settings() {
  return <h1>Settings</h1>;
}

interface Args {
  cityPicker: { region: string };
  settings: object;
  sheet?: object;
}

describe('ScreenTable', () => {
  it('opens a screen by name with its arguments, loading its module once, and hands back its result', async () => {
    const user = userEvent.setup();
    let loads = 0;
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it. `load` counts
    // before it waits here, so a second call would show in `loads` even while the gate is shut.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const table = new ScreenTable<Args>(
      {
        cityPicker: {
          load: async () => {
            loads++;
            await gate;
            return { default: CityPicker };
          },
        },
        settings: { load: async () => ({ default: Settings }), transition: 'material' },
      },
      <p>Loading…</p>,
    );
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<h1>Home</h1>} />);
    const navigator = key.current as Navigator;

    let picked!: Promise<string | undefined>;
    // The braces keep the callback from returning the push promise: `act` would then wait for a
    // result that comes only when the page pops, after the click below.
    act(() => {
      picked = table.push<'cityPicker', string>('cityPicker', { region: 'North' }, navigator);
    });
    expect(await screen.findByText('Loading…')).toBeInTheDocument();
    await act(async () => release());
    await user.click(await screen.findByRole('button', { name: 'Pick in North' }));
    await expect(picked).resolves.toBe('North: Taipei');

    act(() => void table.push('cityPicker', { region: 'South' }, navigator));
    expect(await screen.findByRole('button', { name: 'Pick in South' })).toBeInTheDocument();
    expect(loads).toBe(1);
    expect(navigator.routes.some(routeNamed('cityPicker'))).toBe(true);
    expect(table.route('settings', {}).transition).toBe('material');
  });

  it('opens a sheet entry from the bottom, named after it', async () => {
    const table = new ScreenTable<Required<Args>>({
      cityPicker: { load: async () => ({ default: CityPicker }) },
      settings: { load: async () => ({ default: Settings }) },
      sheet: { load: async () => ({ default: Settings }), sheet: true },
    });
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<h1>Home</h1>} />);
    const navigator = key.current as Navigator;
    act(() => void table.push('sheet', {}, navigator));
    expect(await screen.findByRole('dialog')).toContainElement(
      await screen.findByRole('heading', { name: 'Settings' }),
    );
    const top = navigator.routes[navigator.routes.length - 1];
    // A see-through route on top tells a `PopupRoute` from a `PageRoute`, whose `opaque` is true.
    expect(top?.opaque).toBe(false);
    expect(navigator.routes.some(routeNamed('sheet'))).toBe(true);
  });

  it('shows no screen before the app is ready, loading its module meanwhile', async () => {
    let ready!: () => void;
    const services = new Promise<void>((resolve) => (ready = resolve));
    let loads = 0;
    const table = new ScreenTable<Args>(
      {
        cityPicker: { load: async () => ({ default: CityPicker }) },
        settings: { load: async () => (loads++, { default: Settings }) },
      },
      <p>Loading…</p>,
      () => services,
    );
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<h1>Home</h1>} />);
    act(() => void table.push('settings', {}, key.current));
    expect(await screen.findByText('Loading…')).toBeInTheDocument();
    // Lets settled promises run on, so the module has arrived by now and only the services still
    // hold the heading back.
    await act(async () => {});
    expect(loads).toBe(1);
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
    await act(async () => ready());
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('builds a screen whose module was preloaded in its first frame, with no frame of the fallback', async () => {
    const table = new ScreenTable<Args>(
      { cityPicker: { load: async () => ({ default: CityPicker }) } },
      <p>Loading…</p>,
    );
    // Waits for the module and for `ready`; the table then keeps the module, and `build` hands
    // React a thenable that answers at once. That is why the checks below can look once, without
    // waiting.
    await table.preload('cityPicker');
    render(
      <NavigatorHost
        navigatorKey={new NavigatorKey()}
        home={table.build('cityPicker', { region: 'East' })}
      />,
    );
    expect(screen.getByRole('button', { name: 'Pick in East' })).toBeInTheDocument();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('says plainly when the root navigator is not there', () => {
    const table = new ScreenTable<Args>({
      cityPicker: { load: async () => ({ default: CityPicker }) },
      settings: { load: async () => ({ default: Settings }) },
    });
    // `null` is passed outright because `undefined` would select the default, the root key's
    // navigator. The name has an entry, so `push` gets past its `has` check and throws
    // synchronously rather than returning a rejected promise.
    expect(() => table.push('settings', {}, null)).toThrow(/root navigator is not mounted/);
  });
});
