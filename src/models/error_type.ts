/** What went wrong when a screen could not load: the server, or the connection. */
export enum ErrorType {
  SERVER_ERROR,
  INTERNET_ERROR,
}

/** "ErrorType.SERVER_ERROR", the text form of a value. */
export function errorTypeText(type: ErrorType): string {
  return `ErrorType.${ErrorType[type]}`;
}
