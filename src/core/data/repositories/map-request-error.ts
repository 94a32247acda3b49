import type { AxiosError } from 'axios';
import { ServerErrorCode, serverErrorCodeFromStatus } from '../../domain/entities/enums/server-error-code';
import { NetworkFailure, ServerFailure, type Failure } from '../../domain/entities/failures';
import { isBackendError } from '@platform/backend-exception';
import { parseBaseResponse } from '../models/base-response/base-response';
import { isProgramError } from '@shared/errors/program-error';
import type { Logger } from '@shared/logging/logger';

/** Error codes of a request that never reached a server: the connection itself failed. */
const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  // Browsers hide the socket error; axios reports a failed connection as this code with no response.
  'ERR_NETWORK',
]);

/**
 * A request error of the HTTP library, recognised by the mark the library puts on each (as its own
 * check does), so that telling errors apart does not load the library.
 */
function isRequestError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Backend codes of a refusal for too many attempts or requests (sign-in, quotas). */
const tooManyRequestCodes = new Set(['auth/too-many-requests', 'resource-exhausted']);

function causeCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

export function isSocketError(error: AxiosError): boolean {
  if (error.response !== undefined) return false;
  const code = error.code ?? causeCode(error);
  return (code !== undefined && socketErrorCodes.has(code)) || socketErrorCodes.has(causeCode(error) ?? '');
}

function mapRequestError(error: AxiosError, logger: Logger): Failure {
  if (isSocketError(error)) return new NetworkFailure();
  let message = error.message ?? '';
  logger.error('Request failed', error, error.stack);
  const response = error.response;
  if (response === undefined) return new ServerFailure(ServerErrorCode.serverError, message);
  const code = serverErrorCodeFromStatus(response.status ?? 500);
  const body = parseBaseResponse(response.data);
  if (body !== undefined) message = body.message ?? '';
  return new ServerFailure(code, message);
}

/** Turns anything a repository body threw into the failure the user will see. Never throws. */
export function failureFromError(error: unknown, logger: Logger): Failure {
  if (isRequestError(error)) return mapRequestError(error, logger);
  if (isProgramError(error)) {
    logger.error(`Program error: ${error.message}`, error, error.stack);
    return new ServerFailure(ServerErrorCode.serverError, '');
  }
  if (isBackendError(error)) {
    logger.error('Backend error', error);
    if (tooManyRequestCodes.has(error.code)) return new ServerFailure(ServerErrorCode.tooManyRequests, error.message ?? '', error.code);
    return new ServerFailure(ServerErrorCode.serverError, error.message ?? '', error.code);
  }
  logger.error('Unexpected error', error, error instanceof Error ? error.stack : undefined);
  return new ServerFailure(ServerErrorCode.serverError, '');
}
