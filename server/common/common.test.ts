// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { CategoryEntity, InterestCategoryEntity } from '../../src/entity/category_entity.js';
import type { ChatRoomCountEntity } from '../../src/entity/chat_room_count_entity.js';
import type { ExchageRateEntity } from '../../src/entity/match_entities.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import type { RegionEntity } from '../../src/entity/region_entity.js';
import { decoded, startMemberBackend, type MemberBackend } from '../member/test_support.js';

// The cases share one backend and one signed-in member. They only read common data, so none
// depends on what an earlier one did.
describe('common endpoints', () => {
  let b: MemberBackend;
  let token: string;
  beforeAll(async () => {
    b = await startMemberBackend();
    // The token is taken once here and passed to each b.call below; the pictures are fetched
    // without it.
    token = (await b.member('+886900000001')).idToken;
  });
  afterAll(() => b.close());

  it("lists Taiwan's cities in both languages for outings and residences, and abroad for outings", async () => {
    // The reply is decoded into the app's own entity, so the test also covers the field names:
    // name_en on the wire is read as nameEn.
    const region = decoded<RegionEntity>(rest.cityList, await b.call(rest.cityList, token));
    expect(region.event.at(-1)).toMatchObject({ key: 'abroad', name: '海外', nameEn: 'Abroad' });
    // The abroad entry is cut off first because its key has no _city or _county ending and would
    // fail the pattern below. Both lists must then hold the same 22 places.
    for (const list of [region.event.slice(0, -1), region.residence]) {
      expect(list).toHaveLength(22);
      for (const city of list) {
        expect(city.key).toMatch(/^[a-z_]+_(city|county)$/);
        expect(city.name).toMatch(/[市縣]$/);
        expect(city.nameEn).toMatch(/ (City|County)$/);
      }
    }
    expect(region.residence.find((c) => c.key === 'taipei_city')).toMatchObject({
      name: '臺北市',
      nameEn: 'Taipei City',
    });
  });

  it.each([
    ['zh_Hant_TW', '百岳'],
    ['en_US', 'Taiwan 100 Peaks'],
  ])('gives the tag catalogue in %s', async (language, firstTag) => {
    const catalogue = decoded<InterestCategoryEntity>(
      rest.labels,
      await b.call(rest.labels, token, { language }),
    );
    const outdoor = catalogue.categoryList.find((c) => c.category === 'outdoor_style');
    expect(outdoor).toMatchObject({ title: '戶外風格', titleEn: 'Outdoor Style' });
    expect(outdoor?.tags[0]).toBe(firstTag);
    // Every popular and rare tag is one of its category's tags.
    for (const hot of catalogue.hotTags) {
      const category = catalogue.categoryList.find((c) => c.category === hot.category);
      // Guards the positions in the popular list: an index past the end of a category's tags would
      // give no tag and fail here.
      expect(category?.tags).toContain(hot.tag);
    }
    for (const category of catalogue.categoryList) {
      // A category without rare tags passes, since arrayContaining of an empty list matches any
      // array.
      expect(category.tags).toEqual(expect.arrayContaining(category.rareTags ?? []));
    }
  });

  // The cases fix the matching rule. "ca" finds "Camping" and "Car Camping" but not "Wild
  // Camping", because the whole tag must begin with the keyword. Case is ignored, the achievements
  // and dreams are searched too, and an unknown category or an empty keyword gives an empty list,
  // not an error.
  it.each([
    ['en_US', 'outdoor_style', 'ca', ['Camping', 'Car Camping']],
    ['en_US', 'achievements', 'CLIMBED', ['Climbed the 100 Peaks', 'Climbed Mount Fuji']],
    ['zh_Hant_TW', 'dreams_and_challenges', '攀登', ['攀登聖母峰基地營']],
    ['en_US', 'outdoor_style', 'camping', ['Camping']],
    ['en_US', 'no_such_category', 'ca', []],
    ['en_US', 'outdoor_style', '', []],
  ])('searches %s tags of %s beginning with %j', async (language, category, keyword, found) => {
    const res = await b.call(rest.searchLabels, token, { language, query: { category, keyword } });
    expect(res.statusCode).toBe(200);
    expect((res.json() as { data: string[] }).data).toEqual(found);
  });

  it('gives the achievement and dream catalogues, and refuses a search without its keys', async () => {
    const categories = decoded<CategoryEntity[]>(
      rest.achievementLabels,
      await b.call(rest.achievementLabels, token, { language: 'en_US' }),
    );
    expect(categories.map((c) => c.category)).toEqual(['achievements', 'dreams_and_challenges']);
    // The dream catalogue has exactly 10 tags and the achievements 12, so removing a single dream
    // fails this check.
    expect(categories.every((c) => c.tags.length >= 10)).toBe(true);
    const bare = await b.call(rest.searchLabels, token, { query: { category: 'travel' } });
    expect(bare.statusCode).toBe(400);
  });

  // The Chinese form needs just one Chinese character somewhere, while the English form demands a
  // capital first letter, a closing question mark and no Chinese at all, so a swapped pair is
  // caught.
  it.each([
    ['zh_Hant_TW', /[\u4e00-\u9fff]/],
    ['en_US', /^[A-Z][^\u4e00-\u9fff]*\?$/],
  ])('gives the question game in %s', async (language, form) => {
    const games = decoded<Record<string, unknown>>(
      rest.questionGames,
      await b.call(rest.questionGames, token, { language }),
    );
    expect(Object.keys(games).length).toBeGreaterThan(1);
    for (const questions of Object.values(games)) {
      expect((questions as string[]).length).toBeGreaterThan(0);
      for (const q of questions as string[]) expect(q).toMatch(form);
    }
  });

  it('serves the banner picture its reply names', async () => {
    const { url } = decoded<{ url: string }>(rest.banner, await b.call(rest.banner, token));
    // The address comes from the reply and is fetched without a token, as an image element would
    // load it.
    const picture = await b.app.inject({ method: 'GET', url });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('<svg');
  });

  it('gives a complete demonstration profile whose photos load', async () => {
    const sample = decoded<OutdoorProfile>(rest.sampleUser, await b.call(rest.sampleUser, token));
    expect(sample.isValid).toBe(true);
    // The birthday is January 1st of the current year minus 27, so the age does not change in the
    // course of a year.
    expect(Number(sample.age)).toBe(27);
    for (const photo of sample.photos ?? []) {
      const res = await b.app.inject({ method: 'GET', url: photo.url! });
      expect(res.statusCode).toBe(200);
      // FF D8 FF are the bytes a JPEG file starts with.
      expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
    // The name has the right form, but only positions 0 to 2 have a picture.
    expect((await b.app.inject({ method: 'GET', url: '/common/v1/sample/7.jpg' })).statusCode).toBe(
      404,
    );
  });

  it('answers the price of a Ruruv and the room counts as their records read them', async () => {
    const rate = decoded<ExchageRateEntity>(
      rest.exchangeRate,
      await b.call(rest.exchangeRate, token),
    );
    expect(rate.sparkOne).toBeGreaterThan(0);
    // The member was newly made for these tests, so every count is expected to be zero.
    expect(
      decoded<ChatRoomCountEntity>(rest.roomCount, await b.call(rest.roomCount, token)),
    ).toMatchObject({ freshCount: 0, activeCount: 0, blockedCount: 0 });
  });
});
