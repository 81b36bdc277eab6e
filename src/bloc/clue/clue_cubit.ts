import {
  CLUE_CARDS,
  CLUE_KEYS,
  buildDrawNumber,
  loveDrawResultDesc,
} from '../../../contract/clue_games';
import type { LoveDrawPoemEntity } from '../../entity/love_draw_poem_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Clue } from '../../models/clue';
import { Cubit } from '../../platform/state';
import { ClueEvent, INITIAL_CLUE_STATE, type ClueEffect, type ClueState } from './clue_state';

export interface ClueDeps {
  member: {
    /** The signed-in member's profile; it becomes the app's latest own profile. */
    getOwnProfile(): Promise<OutdoorProfile | null>;
    /** Saves the whole profile. */
    updateOutdoorProfile(profile: OutdoorProfile): Promise<unknown>;
    drawPoem(): Promise<LoveDrawPoemEntity>;
  };
  /** Where a failed write goes besides the holder's effects: the app's crash reporting. */
  reportError(error: unknown): void;
  /** The app's latest own profile; null before it is known. */
  ownProfile(): OutdoorProfile | null;
  /** The sample member of the word's analysing chat; null when it could not be fetched. */
  sampleProfile(): OutdoorProfile | null;
  marks: CampaignMarks;
  /** Reloads the chat tab's matched rooms without messages (unawaited). */
  reloadInactiveRooms(): void;
}

/** The games' marks on the phone, read by the deck's checks and the reward centre. */
export interface CampaignMarks {
  /** A cover was shown (the word, the survey, the quiz). */
  coverShown(game: 'new_word' | 'strange_species' | 'korvath_hiking', at: number): void;
  /** The survey opened from its cover has closed, submitted or not. */
  surveyOpenedFromCover(): void;
  /** The member's own survey result was shown: the picks as JSON text. */
  surveyResultShown(picks: string): void;
  /** The word was drawn and its analysis closed. */
  wordDrawn(index: string): void;
  /** A button of the love draw's cover was tapped. */
  loveDrawAnswered(at: number): void;
  /** The drawn poem, as its clue keeps it, for the reward centre. */
  lovePoemKept(rawData: string): void;
}

export { buildDrawNumber };

/** A game's clue: its card texts, the result, shown to others. */
function gameClue(key: string, result: string, resultDesc: string, rawData: string | null = null) {
  const card = CLUE_CARDS[key]!;
  return new Clue({
    key,
    title: card.title,
    desc: card.desc,
    result,
    resultDesc,
    rawData,
    visible: true,
  });
}

/**
 * The one app-wide holder through which the campaign games write their clues into the own
 * profile. The update operations return at once; the save runs in the background and its
 * success is one emission with the game's event. Writes run one after another, each fetching
 * the profile once the one before has ended, so two games finished close together keep both
 * clues. A failed write emits nothing: it reaches crash reporting and the `writeFailed` effect.
 */
export class ClueCubit extends Cubit<ClueState, ClueEffect> {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ClueDeps) {
    super(INITIAL_CLUE_STATE);
  }

  update2023NewWordClue(result: string, resultDesc: string): void {
    this.write(
      gameClue(CLUE_KEYS.newWord, result, resultDesc),
      ClueEvent.UPDATE_2023_NEW_WORD_CLUE,
    );
  }

  updateWackSurveyClue(result: string, resultDesc: string): void {
    this.write(
      gameClue(CLUE_KEYS.strangeSpecies, result, resultDesc),
      ClueEvent.UPDATE_WACK_SURVEY_CLUE,
    );
  }

  updateKorvathHikingClue(score: number, resultDesc: string): void {
    this.write(
      gameClue(CLUE_KEYS.korvathHiking, String(score), resultDesc),
      ClueEvent.UPDATE_KORVATH_HIKING_CLUE,
    );
  }

  /** Answers the clue before it is saved. */
  updateLoveDrawClue(number: number, resultDesc: string, rawData: string): Clue {
    const clue = gameClue(CLUE_KEYS.loveDraw, String(number), resultDesc, rawData);
    this.write(clue, ClueEvent.UPDATE_LOVE_DRAW_CLUE);
    return clue;
  }

  /** Draws a poem on the backend and writes it as the love-draw clue; fails without a number. */
  async drawLovePoem(): Promise<void> {
    const poem = await this.deps.member.drawPoem();
    if (poem.number === null) throw new Error('The drawn poem carries no number.');
    const resultDesc = loveDrawResultDesc(poem.number, poem.fortune ?? '');
    this.updateLoveDrawClue(poem.number, resultDesc, JSON.stringify(poem.toJson()));
  }

  /** The own profile's clues; empty while it is unknown or holds none. */
  ownClues(): readonly Clue[] {
    return this.deps.ownProfile()?.clueList ?? [];
  }

  /** The own clue of `key`, if any. */
  ownClue(key: string): Clue | null {
    return this.ownClues().find((c) => c.key === key) ?? null;
  }

  ownNickName(): string {
    return this.deps.ownProfile()?.nickName ?? '';
  }

  sampleProfile(): OutdoorProfile | null {
    return this.deps.sampleProfile();
  }

  get marks(): CampaignMarks {
    return this.deps.marks;
  }

  /**
   * The drawn poem's clue was saved: the poem is kept for the reward centre, and poem 1 (the
   * best fortune opened a room) reloads the rooms without messages.
   */
  lovePoemArrived(clue: Clue): void {
    if (clue.result === '1') this.deps.reloadInactiveRooms();
    this.deps.marks.lovePoemKept(clue.rawData ?? '');
  }

  /** A fresh draw without a gift ended: the open cover closes, without the gift's toast. */
  loveDrawEnded(): void {
    this.effect({ kind: 'loveDrawEnded' });
  }

  receiveGift(): void {
    this.emit({ event: ClueEvent.RECEIVE_GIFT, clueList: [], clue: null });
  }

  private write(clue: Clue, event: ClueEvent): void {
    this.queue = this.queue.then(() =>
      this.updateClue(clue, event).catch((error: unknown) => {
        this.deps.reportError(error);
        this.effect({ kind: 'writeFailed', event, error });
      }),
    );
  }

  private async updateClue(clue: Clue, event: ClueEvent): Promise<void> {
    const profile = await this.deps.member.getOwnProfile();
    if (!profile) return;
    const list = profile.clueList;
    if (list === null) {
      profile.clueList = [clue];
    } else {
      const at = list.findIndex((c) => c.key === clue.key);
      // The latest own profile is this very object: its list is changed where it stands.
      if (at >= 0) list[at] = clue;
      else list.push(clue);
    }
    await this.deps.member.updateOutdoorProfile(profile);
    this.emit({ event, clueList: [...(profile.clueList ?? [])], clue });
  }
}
