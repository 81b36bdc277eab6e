// Writes the app's reference assets under public/assets/ (served as /assets/…):
//   phone_country_code.json  every country with a dialling code (libphonenumber-js metadata)
//   countrys.json            the same countries with flags and names in English and Traditional
//                            Chinese (the CLDR names of the runtime's ICU), numbered in order
//   animal_avatar.json       the animal-avatar catalogue: names and summaries from the message
//                            tables, talents, styles and pairings below
// Run: npx tsx scripts/generate-assets.ts (the output is committed; a test checks it is current).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';
import { messages as english } from '../src/l10n/messages_en';
import { messages as chinese } from '../src/l10n/messages_zh_Hant_TW';

/**
 * Resolved from this module's own folder, so the script and its test find the same files whatever
 * the working directory is.
 */
export const ASSET_DIR = join(import.meta.dirname, '..', 'public', 'assets');

/**
 * With fallback 'none' a region without a name gives undefined instead of its own code echoed
 * back; countries() relies on that to drop such regions.
 */
const englishNames = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
const chineseNames = new Intl.DisplayNames(['zh-Hant-TW'], { type: 'region', fallback: 'none' });

function flag(code: string): string {
  // Shifts each capital letter into the regional indicator symbols, which start at 0x1f1e6 for A.
  // For TW, T is 19 places after A and gives 0x1f1f9, W is 22 places after and gives 0x1f1fc, and
  // the pair is drawn as one flag. The code must be two capitals from A to Z.
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

interface Country {
  code: string;
  dialCode: string;
  name: string;
  cnname: string;
}

/**
 * Both country files are built from this one list, so they hold the same countries in the same
 * order.
 */
function countries(): Country[] {
  const list: Country[] = [];
  for (const code of getCountries()) {
    const name = englishNames.of(code);
    const cnname = chineseNames.of(code);
    // A region the names do not know is no country a person picks.
    if (!name || !cnname) continue;
    // The library returns the calling code as bare digits, so the plus sign is added here.
    list.push({ code, dialCode: `+${getCountryCallingCode(code)}`, name, cnname });
  }
  // The locale is fixed to English so that the order does not follow the language settings of the
  // machine that runs the script.
  return list.sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

export function phoneCountryCodes(): object[] {
  return countries().map((c) => ({ name: c.name, dial_code: c.dialCode, code: c.code }));
}

/**
 * The id is the position in the sorted list, counted from 1. A country that is added, dropped or
 * renamed can therefore shift the ids of others.
 */
export function countryList(): object[] {
  return countries().map((c, i) => {
    const emoji = flag(c.code);
    // Spreading the emoji walks it by code point, not by UTF-16 unit, so a flag yields two
    // entries: for TW the unicode field reads "U+1F1F9 U+1F1FC".
    return {
      id: i + 1,
      code: c.code,
      emoji,
      unicode: [...emoji]
        .map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`)
        .join(' '),
      name: c.name,
      cnname: c.cnname,
      title: `${emoji} ${c.name}`,
      dialCode: c.dialCode,
    };
  });
}

type Texts = { zh: string; en: string };

/**
 * The pairing lists hold keys of ANIMALS but are typed as plain strings, so the compiler accepts a
 * misspelt animal; the test is what catches it.
 */
interface Animal {
  potential_skill: Texts;
  outdoor_style: Texts;
  fit_animals: string[];
  odd_animals: string[];
}

/**
 * Each key also forms the message keys registration_animal_<key> and
 * registration_animal_<key>_desc, so a new animal needs both texts in both message tables.
 * Pairings need not be mutual: rabbit lists penguin as a fit, while penguin does not list rabbit.
 */
const ANIMALS: Record<string, Animal> = {
  cat: {
    potential_skill: { zh: '敏銳觀察', en: 'Sharp observation' },
    outdoor_style: {
      zh: '喜歡安靜的林道與湖畔，邊走邊看，找到別人錯過的風景。',
      en: 'Quiet forest trails and lakesides, taking it slow and spotting what others miss.',
    },
    fit_animals: ['rabbit', 'fox'],
    odd_animals: ['kangaroo', 'shark'],
  },
  eagle: {
    potential_skill: { zh: '掌握全局', en: 'Seeing the big picture' },
    outdoor_style: {
      zh: '百岳與稜線是你的舞台，天還沒亮就出發，只為山頂的第一道光。',
      en: 'High peaks and ridgelines: you set off before dawn for the first light at the top.',
    },
    fit_animals: ['leopard', 'gorilla'],
    odd_animals: ['otter', 'penguin'],
  },
  fox: {
    potential_skill: { zh: '隨機應變', en: 'Quick thinking' },
    outdoor_style: {
      zh: '行程可以臨時改，路線可以自己找，意外的轉角常有驚喜。',
      en: 'Plans can change and routes can be found: the unexpected turn is often the best one.',
    },
    fit_animals: ['cat', 'otter'],
    odd_animals: ['gorilla', 'penguin'],
  },
  gorilla: {
    potential_skill: { zh: '團隊後盾', en: 'Backbone of the team' },
    outdoor_style: {
      zh: '揹最重的裝備、紮最穩的營，大家安心出門是你最在乎的事。',
      en: 'You carry the heaviest pack and pitch the steadiest camp so everyone feels safe.',
    },
    fit_animals: ['penguin', 'eagle'],
    odd_animals: ['fox', 'cat'],
  },
  kangaroo: {
    potential_skill: { zh: '無限續航', en: 'Endless stamina' },
    outdoor_style: {
      zh: '越野跑、單車環島、一日多峰，停下來反而讓你坐立難安。',
      en: 'Trail runs, island rides and many peaks in a day: standing still is the hard part.',
    },
    fit_animals: ['leopard', 'otter'],
    odd_animals: ['cat', 'rabbit'],
  },
  leopard: {
    potential_skill: { zh: '挑戰極限', en: 'Pushing limits' },
    outdoor_style: {
      zh: '攀岩、溯溪、高難度路線，越有挑戰越能點燃你的鬥志。',
      en: 'Climbing, river tracing and hard routes: the tougher it looks, the keener you get.',
    },
    fit_animals: ['eagle', 'kangaroo'],
    odd_animals: ['rabbit', 'penguin'],
  },
  otter: {
    potential_skill: { zh: '帶動氣氛', en: 'Lifting the mood' },
    outdoor_style: {
      zh: '海邊、溪流、立槳，只要有水有朋友，一整天都玩不膩。',
      en: 'Beaches, streams and paddle boards: with water and friends the day never gets old.',
    },
    fit_animals: ['penguin', 'shark'],
    odd_animals: ['eagle', 'cat'],
  },
  penguin: {
    potential_skill: { zh: '可靠夥伴', en: 'Trusty companion' },
    outdoor_style: {
      zh: '露營、野餐、輕鬆健行，重點不是去哪裡，而是和誰一起。',
      en: 'Camping, picnics and easy hikes: who you go with matters more than where.',
    },
    fit_animals: ['otter', 'gorilla'],
    odd_animals: ['leopard', 'eagle'],
  },
  rabbit: {
    potential_skill: { zh: '享受當下', en: 'Enjoying the moment' },
    outdoor_style: {
      zh: '花季步道、森林浴、郊山散步，舒服自在就是最好的節奏。',
      en: 'Blossom trails, forest bathing and gentle hills: comfortable is the right pace.',
    },
    fit_animals: ['cat', 'penguin'],
    odd_animals: ['leopard', 'kangaroo'],
  },
  shark: {
    potential_skill: { zh: '專注果斷', en: 'Focus and resolve' },
    outdoor_style: {
      zh: '潛水、衝浪、長泳，一旦決定了目標就全力以赴。',
      en: 'Diving, surfing and open-water swims: once you pick a goal you go all in.',
    },
    fit_animals: ['otter', 'leopard'],
    odd_animals: ['rabbit', 'gorilla'],
  },
};

export function animalCatalogue(): Record<string, object> {
  const zh = chinese.messages;
  const en = english.messages;
  // Throws on an absent message because JSON.stringify would otherwise leave out the undefined
  // property without a word. An empty text still passes, since only undefined is refused.
  const text = (table: ReadonlyMap<string, string>, key: string) => {
    const value = table.get(key);
    if (value === undefined) throw new Error(`no message ${key}`);
    return value;
  };
  return Object.fromEntries(
    Object.entries(ANIMALS).map(([key, animal]) => [
      key,
      {
        zh_Hant_TW: {
          name: text(zh, `registration_animal_${key}`),
          output_summary: text(zh, `registration_animal_${key}_desc`),
          potential_skill: animal.potential_skill.zh,
          outdoor_style: animal.outdoor_style.zh,
        },
        en_US: {
          name: text(en, `registration_animal_${key}`),
          output_summary: text(en, `registration_animal_${key}_desc`),
          potential_skill: animal.potential_skill.en,
          outdoor_style: animal.outdoor_style.en,
        },
        fit_animals: animal.fit_animals,
        odd_animals: animal.odd_animals,
      },
    ]),
  );
}

/** The three files by name, as written. */
export function assetFiles(): Record<string, string> {
  // The indent of one space and the final newline are part of what the test compares, so a change
  // here alters all three files.
  const json = (value: unknown) => `${JSON.stringify(value, null, 1)}\n`;
  return {
    'phone_country_code.json': json(phoneCountryCodes()),
    'countrys.json': json(countryList()),
    'animal_avatar.json': json(animalCatalogue()),
  };
}

/**
 * Keeps an import, such as the test's, from writing anything. Backslashes are turned round first
 * so that a Windows path matches too, and a missing argv[1] gives undefined, which counts as no.
 */
const invokedDirectly = process.argv[1]?.replace(/\\/g, '/').endsWith('scripts/generate-assets.ts');
if (invokedDirectly) {
  // All three texts are built before the first write, so a missing message stops the run with the
  // old files untouched. The target folder must already exist, as writeFileSync does not create
  // it.
  for (const [name, text] of Object.entries(assetFiles())) {
    writeFileSync(join(ASSET_DIR, name), text);
    console.log(`wrote public/assets/${name}`);
  }
}
