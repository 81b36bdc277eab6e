/*
 * Runs the landing cubit together with its animation and checks both orders in which they can
 * finish: the animation before the profile, and the profile before the animation. `landing`
 * supplies a cubit whose profile waits for the test, along with a record of the events it emits.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { LandingCubit, type LandingDeps } from '../../bloc/landing/landing_cubit';
import { landedProfile, LandingEvent } from '../../bloc/landing/landing_state';
import type { AuthUser } from '../../platform/auth';
import { completeProfile, provideShellServices } from '../../test/app_shell/shell_services';
import { fakePrefs } from '../../test/fakes';
import { forgetServices } from '../../test/services';
import { HttpResponse } from '../../utils/http/http_response';
import {
  endLaunchAnimation,
  LAUNCH_ANIMATION_MS,
  startLaunchAnimation,
} from '../../widgets/launch_animation';
import { LandingAnimation } from './landing_animation';

const user = { uid: 'uid-1', providerData: [] } as unknown as AuthUser;

/** A landing whose backend login and profile answer when `land` is called. */
function landing() {
  // The promise runs its callback at once, so `land` is set before it is returned; the `!` tells
  // the compiler so.
  let land!: () => void;
  const landed = new Promise<void>((resolve) => (land = resolve));
  const deps = {
    auth: { loginType: null },
    member: {
      // Waits for `land`; a call made later gets its answer without waiting, since the promise
      // stays resolved.
      getOutdoorProfile: async () => {
        await landed;
        return completeProfile();
      },
    },
    chores: {
      logIn: async () => HttpResponse.success(null),
      loggedIn: () => {},
      profileArrived: () => {},
    },
    prefs: fakePrefs({ lastLoginType: 3 }),
  } as unknown as LandingDeps;
  const cubit = new LandingCubit(deps);
  const events: (LandingEvent | undefined)[] = [];
  // Subscribed before a test calls `init`, so events from that call are recorded.
  cubit.stream.subscribe((s) => events.push(s.event));
  return { cubit, events, land };
}

/**
 * Waits for an animation frame and then for one more task, so callbacks of that frame have run
 * before the test goes on.
 */
const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe("the landing's launch animation", () => {
  beforeEach(() => provideShellServices());
  // The start of the animation outlives a component, as the second test sets it from outside;
  // ending it keeps one test's start out of the next.
  afterEach(() => {
    endLaunchAnimation();
    forgetServices();
  });

  it('reports its stop once; InitDone follows it once the profile is there', async () => {
    const { cubit, events, land } = landing();
    // Left running, because the profile it asks for comes only after `land`.
    void cubit.init(user);
    const stop = vi.fn(() => cubit.finishInit());
    const { container } = render(<LandingAnimation onStop={stop} />);
    const mark = container.querySelector('.tv-launch__mark')!;
    fireEvent.animationEnd(mark);
    fireEvent.animationEnd(mark);
    await frame();
    expect(stop).toHaveBeenCalledTimes(1);
    // The animation ended before the profile came: InitDone waits for it.
    expect(events).not.toContain(LandingEvent.InitDone);
    await act(async () => {
      land();
      await cubit.init(user);
    });
    // Exactly one, although `init` was called twice and the stop came before the profile.
    expect(events.filter((e) => e === LandingEvent.InitDone)).toHaveLength(1);
    expect(landedProfile(cubit.state)).toBeDefined();
  });

  it("continues the start-up's animation: one that had ended reports its stop after a frame", async () => {
    const { cubit, events, land } = landing();
    land();
    await cubit.init(user);
    // A start one full length in the past means the animation is already over at mount, so no end
    // event is fired here.
    startLaunchAnimation(performance.now() - LAUNCH_ANIMATION_MS);
    const stop = vi.fn(() => cubit.finishInit());
    render(<LandingAnimation onStop={stop} />);
    expect(stop).not.toHaveBeenCalled();
    await frame();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(events.at(-1)).toBe(LandingEvent.InitDone);
  });
});
