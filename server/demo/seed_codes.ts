import { RedeemCodes } from '../member/codes.js';
import { seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';

/** The promotion code of the demo world: 5 Dozida for the first who enters it. */
export const DEMO_PROMO_CODE = 'TRAIL5';
const DEMO_PROMO_DOZIDA = 5;

/** Each test account's invitation code, and a promotion code as the operator's command makes it. */
export const codesSeeder: DemoSeeder = {
  area: 'codes',
  version: 1,
  async seed(ctx) {
    const codes = new RedeemCodes(ctx.db, ctx.use('members').store, Date.now);
    const { tests } = seededMembers(ctx);
    for (const account of tests) codes.inviteCodeOf(account.uid);
    codes.putPromo({
      code: DEMO_PROMO_CODE,
      dozida: DEMO_PROMO_DOZIDA,
      usesLeft: 1,
      expiresAt: null,
      minAppVersion: null,
      offerDays: 0,
    });
    return `${tests.length} invitation codes, the promotion code ${DEMO_PROMO_CODE}`;
  },
};
