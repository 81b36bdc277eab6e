/**
 * The conventions every record follows. A record file is short and declarative:
 *
 *   export class ReportEntity extends EntityService {
 *     otherUserId: string | null = null;
 *     outdoorEventId: number | null = null;
 *     constructor(init: EntityInit<ReportEntity> = {}) { super(); Object.assign(this, init); }
 *
 *     static fromJson(json: JsonObject): ReportEntity {
 *       return new ReportEntity({
 *         otherUserId: readText(json, 'other_user_id'),
 *         outdoorEventId: readInt(json, 'outdoor_event_id'),
 *       });
 *     }
 *
 *     toJson(): JsonFields {   // every key, in the record's order; empty fields as null
 *       return { other_user_id: this.otherUserId, outdoor_event_id: this.outdoorEventId };
 *     }
 *   }
 *
 * Readers (`readText`, `readInt`, `readReal`/`readStrictReal`, `readBool`, `readTime`, `readEnum`,
 * `readObject(json, key, X.fromJson)`, `readList(json, key, X.fromJson)`, `readTextList`,
 * `readListOf(json, key, asInt)`, `readMap(json, key, asText)`) give null for an absent key or a
 * JSON null and throw `EntityTypeError` for another JSON type or `EntityFormatError` for a text that
 * does not parse, naming the key path. Writers: `real(x)` for real fields (so 3 prints as 3.0),
 * `time(t)`, `record(x)`, `records(list)`, `values(list)`, `enumIndex(v, members)`.
 * Maps keyed by ids are `Map`s, so their order is the insertion order.
 * Records read in bulk (the profile and its parts) fill a new instance in place instead:
 * `const r = new ReportEntity(); r.otherUserId = readText(json, 'other_user_id'); … return r;`
 * which skips the init object and its slow `Object.assign` copy.
 * Register a record by name in a reader table under `src/utils/http/base_entity/`.
 */
export * from './faults';
export * from './json';
export * from './date_time';
export * from './text_form';
export * from './fields';
export * from './entity_service';
export * from './display_context';
export * from './debug';
