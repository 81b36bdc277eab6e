/*
 * Exercises the small value classes nested in a profile: activity-based equality, the photo copy
 * and JSON form, and the fallback title of an outing card. The title cases depend on a display
 * context shared through the core module, so they install their own and clear it afterwards.
 */
import { parseJson, setEntityDisplayContext } from './core';
import type { JsonObject } from './core';
import { EventCards, Outdoor, Photo } from './outdoor_profile_parts';

describe('Outdoor equality', () => {
  it('compares the activity only', () => {
    const a = new Outdoor({ activity: 'hiking', proficiency: 1 });
    expect(a.equals(new Outdoor({ activity: 'hiking', proficiency: 3 }))).toBe(true);
    expect(a.equals(new Outdoor({ activity: 'diving', proficiency: 1 }))).toBe(false);
    // Two unset activities compare as null === null, so blank outdoors count as equal.
    expect(new Outdoor().equals(new Outdoor())).toBe(true);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(null)).toBe(false);
    // A plain object with the same activity fails the instanceof check.
    expect(a.equals({ activity: 'hiking' })).toBe(false);
  });
});

describe('Photo', () => {
  it('copyWith keeps index and prompt, clears url and dragging', () => {
    const file = new Blob(['x']);
    const p = new Photo({ url: 'https://c/1.jpg', index: 2, prompt: 'summit', isDragging: true });
    const c = p.copyWith(file);
    // copyWith does not pass isDragging on, so the copy keeps the field's initial null.
    expect([c.url, c.index, c.prompt, c.file, c.isDragging]).toEqual(['', 2, 'summit', file, null]);
    expect(p.copyWith(file, 'lake').prompt).toBe('lake');
  });

  it('writes all three keys from a body whose only key is a null url', () => {
    const p = Photo.fromJson(parseJson('{"url": null}') as JsonObject);
    expect(p.toRawJson()).toBe('{"url":null,"index":null,"prompt":null}');
    expect(String(p)).toBe('{url: null, index: null, prompt: null}');
  });
});

describe('EventCards.displayTitle', () => {
  // The context outlives a test; without this reset the Chinese template would leak into the
  // fallback case below.
  afterEach(() => setEntityDisplayContext(null));

  const card = (init: ConstructorParameters<typeof EventCards>[0]) => new EventCards(init);

  it('shows its own title, even a single blank', () => {
    expect(
      card({ title: 'Full moon camp', hostName: 'Jun', activityId: 'camping' }).displayTitle,
    ).toBe('Full moon camp');
    // A blank is a truthy string, so only null or '' reaches the built title.
    expect(card({ title: ' ' }).displayTitle).toBe(' ');
  });

  it('builds the title from host and activity in the app language when the title is empty', () => {
    setEntityDisplayContext({
      text: (_key, english) => english,
      activityName: (key) => ({ hiking: 'Hiking' })[key],
    });
    expect(card({ title: '', hostName: 'Trail', activityId: 'hiking' }).displayTitle).toBe(
      "Trail's Hiking Outing",
    );
    setEntityDisplayContext({
      text: (key, english) => (key === 'header_section_title' ? '%s1 的 %s2 團' : english),
      activityName: (key) => ({ hiking: '登山' })[key],
    });
    expect(card({ title: null, hostName: '小美', activityId: 'hiking' }).displayTitle).toBe(
      '小美 的 登山 團',
    );
  });

  it('does not fail without host or a known activity: empty host, the activity key', () => {
    expect(card({ title: '', activityId: 'packrafting' }).displayTitle).toBe(
      "'s packrafting Outing",
    );
    // Both placeholders become '', which leaves the two spaces around %s2 side by side.
    expect(card({}).displayTitle).toBe("'s  Outing");
  });
});
