import type { Timestamp } from '../../src/platform/docdb/timestamp.js';
import {
  compareStrings,
  typeRank,
  type DocData,
  type DocValue,
} from '../../src/platform/docdb/engine/values.js';

/*
 * Index keys: byte strings whose order is the order in which queries sort values
 * (`compareValues`) and break ties (`comparePaths`), written in hexadecimal so that SQLite and
 * JavaScript compare them as texts, in the same order as the bytes. Every value is
 * self-delimiting, so a key made of several values sorts by the first, then the second, and so on.
 *
 *   type byte (1 + typeRank) · then: booleans one byte; numbers and time-stamp seconds eight bytes
 *   of an order-preserving double; nanoseconds four bytes; texts one code per UTF-16 unit, then 0;
 *   lists their items, then 0; maps their keys in text order, each followed by its value, then 0.
 *
 * No encoded value starts with 0 or 0xFF, so 0 ends a list and a byte 0xFF after a prefix is
 * above every key that starts with it.
 */

const END = 0x00;
/** Above every key that starts with the key it follows. */
export const ABOVE = 0xff;

class Bytes {
  buf = Buffer.allocUnsafe(64);
  len = 0;

  private room(n: number): void {
    if (this.len + n <= this.buf.length) return;
    const next = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.len + n));
    this.buf.copy(next, 0, 0, this.len);
    this.buf = next;
  }

  byte(b: number): void {
    this.room(1);
    this.buf[this.len++] = b;
  }

  double(x: number): void {
    this.room(8);
    // -0 and 0 are one value.
    this.buf.writeDoubleBE(x === 0 ? 0 : x, this.len);
    if (x < 0)
      for (let i = 0; i < 8; i++)
        this.buf[this.len + i] = ~(this.buf[this.len + i] as number) & 0xff;
    else this.buf[this.len] = (this.buf[this.len] as number) ^ 0x80;
    this.len += 8;
  }

  uint32(x: number): void {
    this.room(4);
    this.buf.writeUInt32BE(x, this.len);
    this.len += 4;
  }

  /**
   * A text in the order of `compareStrings`: each UTF-16 unit becomes a number that keeps the
   * units' order (surrogates above every other unit), written the way UTF-8 writes a code point.
   */
  text(s: string): void {
    this.room(s.length * 4 + 1);
    for (let i = 0; i < s.length; i++) {
      const u = s.charCodeAt(i);
      const m = (u >= 0xd800 && u <= 0xdfff ? u + 0x10000 : u) + 1;
      if (m < 0x80) this.buf[this.len++] = m;
      else if (m < 0x800) {
        this.buf[this.len++] = 0xc0 | (m >> 6);
        this.buf[this.len++] = 0x80 | (m & 0x3f);
      } else if (m < 0x10000) {
        this.buf[this.len++] = 0xe0 | (m >> 12);
        this.buf[this.len++] = 0x80 | ((m >> 6) & 0x3f);
        this.buf[this.len++] = 0x80 | (m & 0x3f);
      } else {
        this.buf[this.len++] = 0xf0 | (m >> 18);
        this.buf[this.len++] = 0x80 | ((m >> 12) & 0x3f);
        this.buf[this.len++] = 0x80 | ((m >> 6) & 0x3f);
        this.buf[this.len++] = 0x80 | (m & 0x3f);
      }
    }
    this.buf[this.len++] = END;
  }

  value(v: DocValue): void {
    const rank = typeRank(v);
    this.byte(rank + 1);
    switch (rank) {
      case 0:
        return;
      case 1:
        return this.byte(v ? 2 : 1);
      case 2:
        return this.double(v as number);
      case 3:
        this.double((v as Timestamp).seconds);
        return this.uint32((v as Timestamp).nanoseconds);
      case 4:
        return this.text(v as string);
      case 5:
        for (const item of v as DocValue[]) this.value(item);
        return this.byte(END);
      default: {
        const map = v as DocData;
        for (const k of Object.keys(map).sort(compareStrings)) {
          this.text(k);
          this.value(map[k] as DocValue);
        }
        return this.byte(END);
      }
    }
  }

  /** A document path, segment by segment, so a path sorts before the paths below it. */
  path(p: string): void {
    for (const seg of p.split('/')) this.text(seg);
    this.byte(END);
  }

  done(): string {
    return this.buf.toString('hex', 0, this.len);
  }
}

/** The key of a row of values, optionally followed by a document path and a final byte. */
export function keyOf(values: readonly DocValue[], path?: string, last?: number): string {
  const b = new Bytes();
  for (const v of values) b.value(v);
  if (path !== undefined) b.path(path);
  if (last !== undefined) b.byte(last);
  return b.done();
}
