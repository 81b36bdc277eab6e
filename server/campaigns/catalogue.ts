import type { CampaignGame } from '../../contract/clue_games.js';
import { LANDING_ACTIONS } from '../../contract/landing_actions.js';
import { FileText } from '../core/file_text.js';

/** A text in the app's two languages. */
export interface Texts {
  en: string;
  zh_Hant_TW: string;
}

export interface AnnouncementButton {
  text: Texts;
  action: string;
  data: string | null;
}

export interface Announcement {
  /** One of the pictures this backend draws (`ANNOUNCEMENT_PICTURES`); none shows text only. */
  picture: string | null;
  desc: Texts;
  negative_cta: AnnouncementButton;
  positive_cta: AnnouncementButton;
}

/** What a campaign runs: one of the clue games, or the firefly hunt. */
export type CampaignKind = CampaignGame | 'firefly';

export interface Campaign {
  id: string;
  game: CampaignKind;
  /** Milliseconds since the epoch; `ends` null for no end. */
  starts: number;
  ends: number | null;
  announcement: Announcement | null;
}

const GAMES: ReadonlySet<string> = new Set([
  'strange_species',
  'new_word',
  'korvath_hiking',
  'love_draw',
  'firefly',
]);

/** The Taiwan clock: campaign windows are written in its local time. */
const TAIWAN_OFFSET = '+08:00';
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

class CatalogueError extends Error {}

const fail = (id: string, why: string): never => {
  throw new CatalogueError(`campaign ${id}: ${why}`);
};

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function time(id: string, field: string, v: unknown): number {
  if (typeof v !== 'string' || !LOCAL_TIME.test(v)) {
    return fail(id, `${field} must be a Taiwan time "YYYY-MM-DDTHH:MM"`);
  }
  const ms = Date.parse(`${v}:00${TAIWAN_OFFSET}`);
  return Number.isNaN(ms) ? fail(id, `${field} is no date`) : ms;
}

function texts(id: string, field: string, v: unknown): Texts {
  if (!isObject(v) || typeof v.en !== 'string' || typeof v.zh_Hant_TW !== 'string') {
    return fail(id, `${field} needs an "en" and a "zh_Hant_TW" text`);
  }
  return { en: v.en, zh_Hant_TW: v.zh_Hant_TW };
}

function button(id: string, field: string, v: unknown): AnnouncementButton {
  if (!isObject(v)) return fail(id, `${field} must be a button`);
  const { action, data } = v;
  if (typeof action !== 'string' || !LANDING_ACTIONS.includes(action)) {
    return fail(id, `${field}.action "${String(action)}" is no landing action of the app`);
  }
  if (data !== undefined && data !== null && typeof data !== 'string') {
    return fail(id, `${field}.data must be a text`);
  }
  // A link opens in the app's web view: web pages only.
  if (
    action === 'HYPER_LINK' &&
    !/^https?:\/\/[^\s]+$/i.test(typeof data === 'string' ? data : '')
  ) {
    return fail(id, `${field}.data of HYPER_LINK must be an http(s) address`);
  }
  return { text: texts(id, `${field}.text`, v.text), action, data: (data as string) ?? null };
}

function announcement(id: string, v: unknown, pictures: ReadonlySet<string>): Announcement | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v)) return fail(id, 'announcement must be an object');
  const picture = v.picture ?? null;
  if (picture !== null && (typeof picture !== 'string' || !pictures.has(picture))) {
    return fail(id, `announcement.picture must be one of ${[...pictures].join(', ')}`);
  }
  return {
    picture,
    desc: texts(id, 'announcement.desc', v.desc),
    negative_cta: button(id, 'announcement.negative_cta', v.negative_cta),
    positive_cta: button(id, 'announcement.positive_cta', v.positive_cta),
  };
}

/** Reads and checks a catalogue text: a map from campaign id to its game, window, announcement. */
export function parseCatalogue(text: string, pictures: ReadonlySet<string>): Campaign[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new CatalogueError(`the campaign catalogue is no JSON: ${String(error)}`);
  }
  if (!isObject(json)) throw new CatalogueError('the campaign catalogue must be a JSON object');
  return Object.entries(json).map(([id, v]) => {
    if (!/^[A-Za-z0-9_]{1,64}$/.test(id)) fail(id, 'the id must be letters, digits and _');
    if (!isObject(v)) return fail(id, 'must be an object');
    if (typeof v.game !== 'string' || !GAMES.has(v.game)) {
      return fail(id, `game must be one of ${[...GAMES].join(', ')}`);
    }
    const starts = time(id, 'starts', v.starts);
    const ends = v.ends === undefined || v.ends === null ? null : time(id, 'ends', v.ends);
    if (ends !== null && ends <= starts) fail(id, 'ends before it starts');
    return {
      id,
      game: v.game as CampaignKind,
      starts,
      ends,
      announcement: announcement(id, v.announcement, pictures),
    };
  });
}

/**
 * The operator's catalogue file, looked at on each call so that an edit takes effect at once (it
 * is read again only when it changed). The file is checked when the server starts (a bad one
 * stops it); a later edit that does not read keeps the last good catalogue, and says so in the
 * log once per edit.
 */
export class CatalogueFile {
  private readonly file: FileText;
  private last: { text: string; campaigns: Campaign[] };

  constructor(
    path: string,
    private readonly pictures: ReadonlySet<string>,
    private readonly warn: (message: string) => void,
  ) {
    this.file = new FileText(path);
    const text = this.file.read();
    this.last = { text, campaigns: parseCatalogue(text, pictures) };
  }

  campaigns(): Campaign[] {
    let text: string;
    try {
      text = this.file.read();
    } catch (error) {
      this.warn(`the campaign catalogue cannot be read, the last one stays: ${String(error)}`);
      return this.last.campaigns;
    }
    if (text === this.last.text) return this.last.campaigns;
    try {
      this.last = { text, campaigns: parseCatalogue(text, this.pictures) };
    } catch (error) {
      this.warn(`the edited campaign catalogue is refused, the last one stays: ${String(error)}`);
      this.last = { text, campaigns: this.last.campaigns };
    }
    return this.last.campaigns;
  }

  running(now: number): Campaign[] {
    return this.campaigns().filter((c) => c.starts <= now && (c.ends === null || now < c.ends));
  }
}
