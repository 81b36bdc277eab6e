/*
 * Exercises the stack without rendering anything: the routes carry null content, and the cases
 * compare the order of the routes with what the promise returned by a push settles with. The stack
 * changes synchronously, so it can be inspected straight after a push or pop, while results and
 * back presses have to be awaited. A system back passes the navigator-wide interceptors, then
 * those of the top route, and only then pops.
 */
import { Navigator } from './navigator';
import { pageRoute } from './show';
import { isFirstRoute, routeNamed, type Route } from './route';

/**
 * The first name becomes the initial route and the rest are pushed in order. Results are kept by
 * name, so names must be distinct, and the home route has no entry because it goes to the
 * constructor: ['/', 'a', 'b'] yields promises for 'a' and 'b' only.
 */
function stack(names: string[]) {
  const [home, ...rest] = names;
  const navigator = new Navigator(pageRoute(null, { name: home ?? '/' }));
  const results = new Map<string, Promise<unknown>>();
  for (const name of rest) results.set(name, navigator.push(pageRoute(null, { name })));
  return { navigator, results };
}

const names = (n: Navigator) => n.routes.map((r: Route<unknown>) => r.name);

describe('Navigator', () => {
  it('hands the popped result to the caller awaiting the push', async () => {
    const navigator = new Navigator(pageRoute(null));
    const result = navigator.push(pageRoute<string>(null));
    expect(navigator.canPop()).toBe(true);
    expect(navigator.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    // The first route never leaves by pop.
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('replaces the top route, settling the old one with the given result', async () => {
    const { navigator, results } = stack(['/', 'login']);
    const next = navigator.pushReplacement(pageRoute(null, { name: 'signup' }), 'replaced');
    expect(names(navigator)).toEqual(['/', 'signup']);
    await expect(results.get('login')).resolves.toBe('replaced');
    // The promise from pushReplacement belongs to the new route, so this 7 reaches `next`; 'login'
    // has already settled with 'replaced'.
    navigator.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it.each([
    ['down to a named route', routeNamed('b'), ['/', 'a', 'b']],
    ['down to the first route', isFirstRoute, ['/']],
    ['when nothing matches, all of them', () => false, ['/']],
  ])('popUntil %s', async (_case, predicate, left) => {
    const { navigator, results } = stack(['/', 'a', 'b', 'c', 'd']);
    // With routeNamed('b') the match is at index 2 of five, so three routes stay. A predicate that
    // never holds gives 0, which popUntil raises to 1 to keep the home route.
    navigator.popUntil(predicate);
    expect(names(navigator)).toEqual(left);
    await expect(results.get('d')).resolves.toBeUndefined();
  });

  it('pushAndRemoveUntil clears down to the match and settles the removed routes with nothing', async () => {
    const { navigator, results } = stack(['/', 'a', 'b']);
    // There is no minimum of one here: with no match nothing is kept, so even '/' leaves and
    // 'main' becomes the first route.
    void navigator.pushAndRemoveUntil(pageRoute(null, { name: 'main' }), () => false);
    expect(names(navigator)).toEqual(['main']);
    await expect(Promise.all([results.get('a'), results.get('b')])).resolves.toEqual([
      undefined,
      undefined,
    ]);
    expect(navigator.routes[0]?.isFirst).toBe(true);
  });

  it('maybePop is refused by a back interceptor and allowed once it is removed', async () => {
    const navigator = new Navigator(pageRoute(null));
    const route = pageRoute<string>(null);
    const result = navigator.push(route);
    let asked = 0;
    const remove = route.addBackInterceptor(async () => {
      asked++;
      return true;
    });

    await expect(navigator.maybePop()).resolves.toBe(false);
    await expect(navigator.handleSystemBack()).resolves.toBe('handled');
    // maybePop and handleSystemBack each asked the route's interceptor once.
    expect(asked).toBe(2);
    expect(route.isCurrent).toBe(true);

    remove();
    await expect(navigator.handleSystemBack()).resolves.toBe('popped');
    await expect(result).resolves.toBeUndefined();
    // On the first route with nobody objecting, the back press leaves the app.
    await expect(navigator.handleSystemBack()).resolves.toBe('exit');
  });

  it('asks navigator-wide interceptors first, newest first', async () => {
    const navigator = new Navigator(pageRoute(null));
    navigator.push(pageRoute(null));
    const order: string[] = [];
    // The comma expression records the call and then answers whether the press is consumed. 'menu'
    // is registered last, so it is asked first, and its true ends the round before 'old' is
    // reached.
    navigator.addBackInterceptor(() => (order.push('old'), false));
    const removeMenu = navigator.addBackInterceptor(() => (order.push('menu'), true));
    await expect(navigator.handleSystemBack()).resolves.toBe('handled');
    expect(order).toEqual(['menu']);
    removeMenu();
    await expect(navigator.handleSystemBack()).resolves.toBe('popped');
    expect(order).toEqual(['menu', 'old']);
  });

  it('does not pop a route that stopped being on top while its interceptor was deciding', async () => {
    const navigator = new Navigator(pageRoute(null));
    const page = pageRoute(null);
    navigator.push(page);
    let decide!: (consume: boolean) => void;
    // `decide` is set only when the interceptor is called. That has to happen synchronously inside
    // maybePop, since nothing is awaited before decide(false).
    page.addBackInterceptor(() => new Promise<boolean>((r) => (decide = r)));
    const back = navigator.maybePop();
    navigator.push(pageRoute(null, { name: 'confirm' }));
    decide(false);
    // The interceptor let the pop through, but its page is no longer current, so the outcome is
    // 'handled' and maybePop reports false instead of closing 'confirm'.
    await expect(back).resolves.toBe(false);
    expect(navigator.top?.name).toBe('confirm');
  });

  it('refuses to push one route twice', () => {
    const navigator = new Navigator(pageRoute(null));
    const route = pageRoute(null);
    navigator.push(route);
    // push attaches the route before it touches the stack, so a throw from attaching leaves the
    // routes as they were.
    expect(() => navigator.push(route)).toThrow();
  });
});
