/*
 * Drives a harness page in the browser and checks two things: how the tracking card opens and
 * closes, and what each analytics service is sent. Each test makes a harness with a uid of its
 * own. The reporting tests press a button, wait for the status text, then read back the received
 * items and pick out their own by uid or install id.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { AnalyticsHarnessPage, receivedItems } from '../pages/analytics_harness';

/**
 * Twelve characters of a UUID are eight hex digits, a hyphen and three more, as in
 * e2e_1b9d6bcd-bbf.
 */
const uniqueUid = () => `e2e_${randomUUID().slice(0, 12)}`;

test.describe('analytics', () => {
  test('the tracking card explains, then closes on Ok by touch and by keyboard', async ({
    page,
  }) => {
    const harness = new AnalyticsHarnessPage(page, uniqueUid());
    await harness.open('en');
    await harness.press('Why tracking');
    await expect(harness.card).toBeVisible();
    await expect(harness.card).toHaveAccessibleName('Turn on Optimized Matching');
    await expect(harness.card).toContainText(
      'Allow TREVIK to track your activity to help us find you better potential matches.',
    );
    await harness.checkScreen('tracking-card');

    await harness.touch(page.getByRole('button', { name: 'Ok' }));
    await expect(harness.card).toBeHidden();
    await expect(harness.status).toHaveText('Tracking confirmed');

    // The reload starts the page over, so the keyboard round doesn't lean on the touch round
    // before it.
    await page.reload();
    await harness.press('Why tracking');
    await expect(harness.card).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Ok' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(harness.card).toBeHidden();
  });

  test('a like reaches the three services; AppsFlyer adds only the attribution id', async ({
    page,
    request,
  }) => {
    const harness = new AnalyticsHarnessPage(page, uniqueUid());
    await harness.open();
    await harness.press('Report a like');
    await expect(harness.status).toHaveText('Like reported');

    // The values are all text, numbers and booleans included, and the key order matters for the
    // Firebase check below.
    const parameters = {
      viewed_uid: harness.uid,
      viewed_gender: 'female',
      profile_status: 'like_you',
      position: 'float',
      is_angel: 'false',
      is_recommended: 'false',
      has_bringmeout: 'false',
      source: 'who_likes_you',
      viewed_attractiveness: '0.5',
      viewed_reg_days: '12',
      viewed_login_day_count: '9',
    };
    // A missing payload gives undefined here, which never equals the uid, so such an item is
    // passed over.
    const mine = (values: unknown) =>
      (values as { viewed_uid?: string } | undefined)?.viewed_uid === harness.uid;
    // Each service keeps the parameters under a key of its own, so the filter takes whichever of
    // the three is there.
    const items = await receivedItems(
      request,
      'name=click_like_profile',
      (i) => mine(i.data.params ?? i.data.properties ?? i.data.values),
      3,
    );
    const of = (service: string) => items.find((i) => i.service === service)!.data;
    // Comparing entries as arrays also checks their order, which toEqual on plain objects ignores.
    expect(Object.entries(of('firebase').params as object)).toEqual(Object.entries(parameters));
    expect(of('amplitude').properties).toEqual(parameters);
    const appsFlyer = of('appsflyer');
    expect(appsFlyer.values).toEqual({ ...parameters, af_id: appsFlyer.afId });
  });

  test('the profile reaches Firebase Analytics as text and Amplitude typed, with its user id', async ({
    page,
    request,
  }) => {
    const harness = new AnalyticsHarnessPage(page, uniqueUid());
    await harness.open();
    await harness.press('Set the profile');
    await expect(harness.status).toHaveText('Profile set');
    const installId = await harness.installId();

    // The kind is tested first, so the search for fuid runs on identify items only; an identify
    // without it is skipped.
    const [identify] = await receivedItems(
      request,
      `service=amplitude&installId=${installId}`,
      (i) => i.kind === 'identify' && 'fuid' in (i.data.userProperties as object),
      1,
    );
    expect(identify!.data).toMatchObject({
      userId: harness.uid,
      userProperties: {
        gender: 'female',
        skills: ['hiking'],
        profile_photo_count: 1,
        has_ig: false,
        login_service: 'phone',
      },
    });

    const firebase = await receivedItems(
      request,
      `service=firebase&installId=${installId}`,
      (i) => i.kind === 'user_property' || i.kind === 'user_id',
      30,
    );
    const property = (name: string) =>
      firebase.find((i) => i.kind === 'user_property' && i.name === name)?.data.value;
    expect(firebase.find((i) => i.kind === 'user_id')?.data.userId).toBe(harness.uid);
    // Text forms: the list becomes [hiking] and the count 1 becomes '1'. A property never sent
    // would give undefined, not the empty string expected for flame_count.
    expect([property('skills'), property('profile_photo_count'), property('flame_count')]).toEqual([
      '[hiking]',
      '1',
      '',
    ]);
  });
});
