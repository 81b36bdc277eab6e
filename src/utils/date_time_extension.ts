import { DateTime } from '../entity/core';

type Instant = DateTime | Date;

function localDay(at: Instant): [number, number, number] {
  const local = (at instanceof DateTime ? at : DateTime.fromDate(at)).toLocal();
  return [local.year, local.month, local.day];
}

/** Whether both instants fall on the same calendar day in local time ("yyyy-MM-dd" alike). */
export function isSameDay(a: Instant, b: Instant): boolean {
  const [x, y] = [localDay(a), localDay(b)];
  return x[0] === y[0] && x[1] === y[1] && x[2] === y[2];
}
