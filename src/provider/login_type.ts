/** How the user signed in; the index is what is stored and sent. */
export enum LoginType {
  NONE,
  FACEBOOK,
  APPLE,
  PHONE,
  LINE,
}
