/** Error codes a `ServerFailure` carries, mapped from HTTP statuses by the request wrapper. */
export enum ServerErrorCode {
  unauthenticated = 'unauthenticated',
  forbidden = 'forbidden',
  notFound = 'notFound',
  wrongInput = 'wrongInput',
  /** Too many attempts or requests in a short time (429, "auth/too-many-requests"). */
  tooManyRequests = 'tooManyRequests',
  serverError = 'serverError',
}

/** 401 → unauthenticated, 403 → forbidden, 404 → notFound, 422 → wrongInput, 429 → tooManyRequests, anything else → serverError. */
export function serverErrorCodeFromStatus(status: number): ServerErrorCode {
  switch (status) {
    case 401:
      return ServerErrorCode.unauthenticated;
    case 403:
      return ServerErrorCode.forbidden;
    case 404:
      return ServerErrorCode.notFound;
    case 422:
      return ServerErrorCode.wrongInput;
    case 429:
      return ServerErrorCode.tooManyRequests;
    default:
      return ServerErrorCode.serverError;
  }
}
