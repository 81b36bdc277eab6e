/** Whom a member wants to meet in Balloon Travel; stored by its number. */
export enum GenderType {
  casual = 0,
  man = 1,
  woman = 2,
}
