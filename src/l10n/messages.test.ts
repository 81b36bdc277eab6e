/*
 * Holds the English and Traditional Chinese message tables against each other. The English key
 * list, read once when the suite is collected, is the yardstick for order, placeholders and
 * missing texts, so a key added to one table must be added to the other at the same position. A
 * sample of exact texts then guards details an edit could easily tidy away, such as trailing
 * spaces, line breaks and full-width punctuation.
 */
import { messages as en } from './messages_en';
import { messages as zh } from './messages_zh_Hant_TW';

/**
 * Gives the distinct placeholders, sorted, so two languages may order or repeat them differently:
 * "%s2 on %s1, %s2" gives "%s1" and "%s2". In "%s%" the match stops at "%s".
 */
const placeholders = (text: string) => [...new Set(text.match(/%s[123]?/g) ?? [])].sort();

describe('message tables', () => {
  const keys = [...en.messages.keys()];

  it('hold the same keys in the same order, ascending by code point', () => {
    expect([...zh.messages.keys()]).toEqual(keys);
    // The `<` on strings ignores locale, so capitals sort before lower case and "Diauyutai" comes
    // first.
    const outOfOrder = keys.filter((key, i) => i > 0 && !((keys[i - 1] as string) < key));
    expect(outOfOrder).toEqual([]);
    expect(keys[0]).toBe('Diauyutai');
    expect(keys.at(-1)).toBe('yunlin_county');
  });

  it('give each key the same placeholders in both languages, never mixing the two kinds', () => {
    const mismatched = keys.filter(
      (key) =>
        placeholders(en.messages.get(key) ?? '').join() !==
        placeholders(zh.messages.get(key) ?? '').join(),
    );
    expect(mismatched).toEqual([]);
    const mixed = [...en.messages.values(), ...zh.messages.values()].filter((text) => {
      const found = placeholders(text);
      // One call of `fill` cannot serve both kinds: a string value would turn "%s1" into the value
      // followed by "1", and a list leaves a plain "%s" standing.
      return found.includes('%s') && found.length > 1;
    });
    expect(mixed).toEqual([]);
  });

  it('keep every key of both key lists, and no empty text', () => {
    // One key only the Chinese list names, one only the English list names.
    expect(en.messages.has('spotlight_activated')).toBe(true);
    expect(zh.messages.has('look_more_btn_531')).toBe(true);
    // The negation catches a missing key and an empty text alike, while a single space passes, as
    // `reward_center_items_unit` needs.
    expect(keys.filter((key) => !en.messages.get(key) || !zh.messages.get(key))).toEqual([]);
  });

  const tables = { en, zh };
  it.each([
    ['en', 'match_welcome_go', "Say hi to get to know this match!\nDon't keep %s waiting"],
    ['en', 'travel_main_title', 'Travel Entrance will be open at %s every day\n'],
    ['en', 'reward_center_items_unit', ' '],
    ['en', 'toast_add_tag', '”%s” Tag Added'],
    ['en', 'chat_room_block_who', 'Block %s ？'],
    ['zh', 'header_section_title', '%s1 的 %s2 團'],
    ['zh', 'degree_complete_100', '個人資料完成 %s%，曝光度良好'],
    [
      'zh',
      'warning_msg_no_internet',
      '糟糕！TREVIK 似乎找不到您的網路連接\n請確認您的網路環境是否連接順暢',
    ],
  ] as const)('%s %s keeps its text exactly', (table, key, text) => {
    expect(tables[table].messages.get(key)).toBe(text);
  });

  it('keeps the line separator of the Chinese Flame description and shared texts identical', () => {
    expect(zh.messages.get('reward_items_flame_desc')).toContain('\u2028');
    expect(zh.messages.get('reward_mission_daily_likes_singular')).toBe(
      zh.messages.get('reward_mission_daily_likes_plural'),
    );
    expect(zh.messages.get('outing_region_list_search_not_found_desc')).toBe(
      zh.messages.get('city_list_search_not_found_desc'),
    );
  });

  it('builds a table once and keeps it', () => {
    expect(zh.messages).toBe(zh.messages);
  });
});
