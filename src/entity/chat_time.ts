import { Timestamp } from '../platform/docdb/timestamp';
import { DateTime, asTime, read } from './core';
import type { JsonObject, ValueReader } from './core';

/**
 * A chat time as either source gives it: the document database's time stamp (the local time it
 * denotes, to the microsecond) or ISO-8601 text from the REST lists.
 */
export const asChatTime: ValueReader<DateTime> = (v) => {
  if (v instanceof Timestamp) return DateTime.fromMicrosecondsSinceEpoch(v.toMicros());
  return asTime(v);
};

export const readChatTime = (json: JsonObject, key: string): DateTime | null =>
  read(json, key, asChatTime);
