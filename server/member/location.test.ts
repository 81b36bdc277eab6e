// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { limitSettings } from '../core/limits.js';
import type { Place } from './profile.js';
import { decoded, errorCode, startMemberBackend, type MemberBackend } from './test_support.js';
import { ErrorCode } from '../../contract/reply_codes.js';

const INTERVAL_MS = limitSettings.locationChangeIntervalMs.byDefault;
const METERS_PER_DEGREE = 111_320;
/** Where the member searched for is: Taipei Main Station. */
const TARGET: Place = { lat: 25.0478, lng: 121.517 };
/** Where the searcher starts: Taipei 101, about 5 km away. */
const START: Place = { lat: 25.034, lng: 121.5645 };

/**
 * Great-circle distance in meters by the haversine formula, on a sphere of radius 6,371 km. It
 * works on exact coordinates, so it can judge how close the searcher really came.
 */
const meters = (a: Place, b: Place) => {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
};
/**
 * A degree of longitude shrinks with the cosine of the latitude: at 25.034° it is about 100.9 km,
 * not 111.3, so the east shift is divided by the smaller length.
 */
const moved = (p: Place, north: number, east: number): Place => ({
  lat: p.lat + north / METERS_PER_DEGREE,
  lng: p.lng + east / (METERS_PER_DEGREE * Math.cos((p.lat * Math.PI) / 180)),
});
const body = (p: Place) => ({ lat: p.lat.toFixed(6), lng: p.lng.toFixed(6) });

let b: MemberBackend;
beforeEach(async () => {
  b = await startMemberBackend();
});
afterEach(() => b.close());

describe("a member's location", () => {
  it('cannot be found from distances: a searcher ends more than 250 m from it in 300 requests', async () => {
    const target = await b.member('+886900000001');
    const searcher = await b.member('+886900000002');
    await b.call(rest.updateLocation, target.idToken, { body: body(TARGET) });

    // A descent on the distance shown, by a searcher patient enough to wait out the interval
    // between two moves.
    let requests = 300;
    // One probe costs two requests, the move and the reading. The clock advances before the move;
    // without that, a move to another cell would answer 429 and fail the check on 200.
    const distanceFrom = async (p: Place) => {
      b.clock.advance(INTERVAL_MS);
      const set = await b.call(rest.updateLocation, searcher.idToken, { body: body(p) });
      expect(set.statusCode).toBe(200);
      const seen = await b.call(rest.memberProfile, searcher.idToken, {
        params: { id: target.uid },
      });
      requests -= 2;
      return decoded<OutdoorProfile>(rest.memberProfile, seen).distance!;
    };
    let here = START;
    let best = await distanceFrom(here);
    expect(best).toBeGreaterThan(4);
    // The step halves from 2000 to about 3.9 and then jumps back to 1000, so it stays above 1 and
    // the request budget is what ends the loop.
    for (let step = 2000; requests >= 2 && step >= 1;) {
      let better: Place | null = null;
      for (const [north, east] of [
        [step, 0],
        [-step, 0],
        [0, step],
        [0, -step],
      ] as const) {
        if (requests < 2) break;
        const next = moved(here, north, east);
        const d = await distanceFrom(next);
        // Strictly less: a probe showing the same distance counts as no progress. The first
        // direction that improves is taken and the rest of the round skipped.
        if (d < best) {
          [best, better] = [d, next];
          break;
        }
      }
      if (better) here = better;
      // Down to a few meters, it starts again with wide steps: all 300 requests are spent.
      else step = step < 4 ? 1000 : step / 2;
    }
    expect(requests).toBeLessThan(2);
    // Measured between true positions, not from the distance shown; the check above makes sure the
    // search spent its budget first.
    expect(meters(here, TARGET)).toBeGreaterThan(250);
  });

  // 3000 m north leaves the cell; 20 m north and 20 m east, about 28 m in all, stays in it.
  it.each<[string, Place, number, number]>([
    ['refuses a move to another cell at once', moved(START, 3000, 0), 0, 429],
    ['takes a report a few meters away at once', moved(START, 20, 20), 0, 200],
    ['takes a move to another cell after the interval', moved(START, 3000, 0), INTERVAL_MS, 200],
  ])('%s', async (_name, next, wait, status) => {
    const { idToken } = await b.member('+886900000001');
    expect((await b.call(rest.updateLocation, idToken, { body: body(START) })).statusCode).toBe(
      200,
    );
    b.clock.advance(wait);
    const res = await b.call(rest.updateLocation, idToken, { body: body(next) });
    expect(res.statusCode).toBe(status);
    if (status === 429) expect(errorCode(res)).toBe(ErrorCode.LOCATION_TOO_SOON);
  });
});
