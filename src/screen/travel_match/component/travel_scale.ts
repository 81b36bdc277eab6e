import { dh } from '../../../platform/design';

/** A travel screen's vertical size: `n` × screen height ÷ 780. */
export const th = (n: number): string => dh((n * 812) / 780);
