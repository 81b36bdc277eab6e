/** An error answered to the client in the backend's shape {"error": {"code", "msg"}}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number | string,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(code: number | string, msg: string) {
  return { error: { code, msg } };
}
