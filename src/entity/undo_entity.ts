/*
 * Decodes and encodes the look-back answer, a count with one nested record inside.
 * UndoEntity.fromJson gives UndoRecord.fromJson to readObject, and toJson turns the nested record
 * back through record.
 */
import { readInt, readObject, readText, record } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** The record of an older look-back; its times stay text. */
export class UndoRecord {
  firebaseUserId: string | null = null;
  expiredAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: EntityInit<UndoRecord> = {}) {
    Object.assign(this, init);
  }

  /**
   * The three times are read as text and never become Date objects, so encoding writes back the
   * same characters with no shift of time zone or precision.
   */
  static fromJson(json: JsonObject): UndoRecord {
    return new UndoRecord({
      firebaseUserId: readText(json, 'firebase_user_id'),
      expiredAt: readText(json, 'expired_at'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonFields {
    return {
      firebase_user_id: this.firebaseUserId,
      expired_at: this.expiredAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** An older look-back answer. */
export class UndoEntity {
  undoRecord: UndoRecord | null = null;
  /** The Dozida left. */
  leftFirewood: number | null = null;

  constructor(init: EntityInit<UndoEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * Both parts may be null independently: an answer can carry a count without a record.
   */
  static fromJson(json: JsonObject): UndoEntity {
    return new UndoEntity({
      undoRecord: readObject(json, 'undo_record', UndoRecord.fromJson),
      leftFirewood: readInt(json, 'left_firewood'),
    });
  }

  toJson(): JsonFields {
    return { undo_record: record(this.undoRecord), left_firewood: this.leftFirewood };
  }
}
