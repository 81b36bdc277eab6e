/*
 * Checks the two ways a sign-up flow closes: `leave` clears the flag and hands its reason to the
 * log-out, while `finish` starts the preloads, clears the flag, counts the hand-over and notifies
 * the listeners.
 */
import { SignUpFlow } from './sign_up_flow';

describe('SignUpFlow', () => {
  it('backs out to the login screen with the reason, the flag cleared', async () => {
    const reasons: string[] = [];
    const flow = new SignUpFlow({ logOut: async (r) => void reasons.push(r), setUpApp: () => {} });
    flow.start();
    expect(flow.isSignUpShowing).toBe(true);
    await flow.leave('reg_name');
    expect(reasons).toEqual(['reg_name']);
    expect(flow.isSignUpShowing).toBe(false);
  });

  it('starts the preloads and tells the shell when it finishes', () => {
    let preloads = 0;
    const flow = new SignUpFlow({ logOut: async () => {}, setUpApp: () => void preloads++ });
    let heard = 0;
    // `start` notifies nobody, so the one call counted comes from `finish`.
    flow.addListener(() => void heard++);
    flow.start();
    flow.finish();
    expect({ preloads, heard, finished: flow.finishedCount }).toEqual({
      preloads: 1,
      heard: 1,
      finished: 1,
    });
    expect(flow.isSignUpShowing).toBe(false);
  });
});
