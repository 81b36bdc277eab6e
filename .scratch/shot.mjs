/*
 * Drives a phone-sized Chromium through the app at the base URL given as the first argument and
 * saves pictures of the main page, the passport page and the profile editor. One page is used from
 * top to bottom, so the order matters: storage flags and handlers first, then sign-in, then the
 * visits. A failed tab or edit click is logged and passed over, so a later picture may show the
 * screen before it.
 */
import { chromium } from '@playwright/test';
const base = process.argv[2];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
const context = await browser.newContext({ baseURL: base, viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, locale: 'en-US', hasTouch: true });
const page = await context.newPage();
// An init script runs on every navigation before the page's own scripts, so the flags are in place
// when the app first reads them.
await page.addInitScript(() => { for (const k of ['show_like_pass_tutorial_ver','show_swipe_down_tutorial_ver','matchSkipTutorialVer']) localStorage.setItem('trevik.'+k, JSON.stringify({t:'i',v:1})); });
const popup = page.getByRole('dialog').filter({ hasText: /GetFreeSparkDialog|GetFreeSpotlightDialog|Free Ruruv Waiting for You|Free Spotlight/ });
// Playwright runs this when a matching dialog shows up around an action such as a click, then
// carries on with that action.
await page.addLocatorHandler(popup, async () => { await popup.getByRole('button').last().click(); });
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
// Puts the page on the app's origin without opening the app, so the relative fetches below resolve
// and what sign-in sets belongs to that origin.
await page.goto(`${base}/healthz`);
await page.evaluate(async () => {
  const post = async (path, body) => (await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
  const { verificationId } = await post('/auth/v1/phone/send', { phoneNumber: '+886900000001' });
  await post('/auth/v1/sign-in', { credential: { providerId: 'phone', verificationId, smsCode: '123456' } });
  for (const k of ['likePass','swipeDown','lookBack']) {}
});
await page.goto(base + '/');
await page.waitForTimeout(6000);
await page.screenshot({ path: '/tmp/p2shots/1-main.png' });
const tabs = await page.getByRole('tab').all();
console.log('tabs', tabs.length);
await page.getByRole('navigation').getByRole('button', { name: 'My Passport', exact: true }).click().catch((e) => console.log('tab', e.message));
await page.waitForTimeout(2000);
await page.screenshot({ path: '/tmp/p2shots/2-me.png' });
await page.getByRole('button', { name: 'Edit Profile' }).first().click().catch((e) => console.log('edit', e.message));
await page.waitForTimeout(2500);
await page.screenshot({ path: '/tmp/p2shots/3-editor.png', fullPage: false });
// Each step of 700 px is less than the 812 px viewport, so neighbouring pictures overlap.
for (let i = 1; i < 8; i++) {
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/p2shots/3-editor-${i}.png` });
}
await browser.close();
