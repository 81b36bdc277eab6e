/*
 * Offers buttons that push a page, push a guarded page or open a dialog, and prints how the last
 * one ended. Each opener awaits the route it opened; a button inside that route pops it with a
 * value, the await resolves, and the value goes to the result line. One component serves both
 * pushed pages, told apart by its guarded prop.
 */
import { useState } from 'react';
import { useBackInterceptor, useNavigator } from '../platform/navigation/context';
import { cupertinoPageRoute, showDialog } from '../platform/navigation/show';
import { mountInApp } from './harness_page';

// Drives the root navigator for the browser tests, and does nothing else.

function PushedPage({ guarded }: { guarded: boolean }) {
  const navigator = useNavigator();
  const [blocked, setBlocked] = useState(0);
  // Returning true reports the back request as handled, so the page stays and only the count goes
  // up. The second argument switches the interceptor on for the guarded page alone.
  useBackInterceptor(() => {
    setBlocked((n) => n + 1);
    return true;
  }, guarded);
  return (
    <div>
      <h1>{guarded ? 'Guarded page' : 'Pushed page'}</h1>
      {guarded && <p>Back blocked {blocked} times</p>}
      <button type="button" onClick={() => navigator.pop('done')}>
        Done
      </button>
    </div>
  );
}

function NavigationHarness() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  const open = async (guarded: boolean) => {
    const value = await navigator.push(
      cupertinoPageRoute<string>(<PushedPage guarded={guarded} />),
    );
    // A page left without a value reads 'no result', which differs from 'none yet', the text
    // before anything has closed.
    setResult(value ?? 'no result');
  };
  const openDialog = async () => {
    // Its OK button pops with 'ok' through the navigator of the page underneath, and that ends
    // this await.
    const value = await showDialog<string>(
      <div style={{ background: '#fff', padding: 24 }}>
        <button type="button" onClick={() => navigator.pop('ok')}>
          OK
        </button>
      </div>,
      { label: 'Harness dialog' },
    );
    setResult(value ?? 'no result');
  };
  return (
    <div>
      <h1>Navigation harness</h1>
      <p>Result: {result}</p>
      <button type="button" onClick={() => void open(false)}>
        Push page
      </button>
      <button type="button" onClick={() => void open(true)}>
        Push guarded page
      </button>
      <button type="button" onClick={() => void openDialog()}>
        Open dialog
      </button>
    </div>
  );
}

export function mount(container: HTMLElement): void {
  mountInApp(container, <NavigationHarness />);
}
