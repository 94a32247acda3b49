/** The "errors" object of an error body; its content is read but not used. */
export interface BaseResponseError {
  readonly message?: readonly string[];
}

/** The error body an HTTP server may return. */
export interface BaseResponse {
  readonly message?: string;
  readonly errors?: BaseResponseError;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readBaseResponseError(value: unknown): BaseResponseError | undefined {
  if (!isRecord(value)) return undefined;
  const message = Array.isArray(value.message) ? value.message.filter((m): m is string => typeof m === 'string') : undefined;
  return message === undefined ? {} : { message };
}

/** Reads a decoded JSON object as a `BaseResponse`; a non-text "message" counts as absent. */
export function baseResponseFromJson(json: Record<string, unknown>): BaseResponse {
  const message = typeof json.message === 'string' ? json.message : undefined;
  const errors = readBaseResponseError(json.errors);
  return { ...(message !== undefined && { message }), ...(errors !== undefined && { errors }) };
}

/** Parses an error body: text is parsed as JSON; only a JSON object is a `BaseResponse`. */
export function parseBaseResponse(body: unknown): BaseResponse | undefined {
  let decoded: unknown = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return isRecord(decoded) ? baseResponseFromJson(decoded) : undefined;
}
