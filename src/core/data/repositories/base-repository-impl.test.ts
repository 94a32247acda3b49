/*
 * Pins down which `Failure` the `request` wrapper gives for each kind of thrown error, and that it
 * resolves instead of rejecting. Most cases build an error, pass it to `failureOf`, which throws
 * it inside a request body, and compare the failure that comes back. The last cases cover bodies
 * that return a result themselves or throw before returning a promise.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ServerErrorCode } from '../../domain/entities/enums/server-error-code';
import { NetworkFailure, NoUserIdFailure, ServerFailure, type Failure } from '../../domain/entities/failures';
import { Result } from '../../domain/entities/result';
import { BackendException } from '@platform/backend-exception';
import { ServerException } from '../utils/exceptions';
import { silentLogger } from '@shared/logging/logger';
import { BaseRepositoryImpl } from './base-repository-impl';

/**
 * The base class is abstract and its constructor is protected, so a subclass with a public
 * constructor is needed to create one.
 */
class ProbeRepository extends BaseRepositoryImpl {
  constructor() {
    super(silentLogger);
  }
}

const repository = new ProbeRepository();
const config = { headers: new AxiosHeaders(), url: '/x', method: 'get' } as InternalAxiosRequestConfig;

/**
 * The attached response is what leads the mapping to the status and body: an error that has one is
 * not treated as a socket failure, whatever its code. The cast permits an undefined status.
 */
function httpError(status: number | undefined, data: unknown, message = 'Request failed with status code'): AxiosError {
  const response = { status, data, headers: {}, statusText: '', config } as unknown as AxiosResponse;
  return new AxiosError(message, 'ERR_BAD_RESPONSE', config, {}, response);
}

/**
 * Awaiting before the throw makes the error arrive as a rejected promise; a synchronous throw has
 * its own case below. The result is undefined if the request unexpectedly succeeds.
 */
async function failureOf(thrown: unknown): Promise<Failure | undefined> {
  const result = await repository.request<string>(async () => {
    await Promise.resolve();
    throw thrown;
  });
  return result.failureOrUndefined();
}

describe('request wrapper', () => {
  // 402 has no code of its own and ends as a server error. An undefined status is read as 500, so
  // it gives the same code, and the message still comes from the body.
  it.each([
    [401, ServerErrorCode.unauthenticated],
    [402, ServerErrorCode.serverError],
    [403, ServerErrorCode.forbidden],
    [404, ServerErrorCode.notFound],
    [422, ServerErrorCode.wrongInput],
    [429, ServerErrorCode.tooManyRequests],
    [500, ServerErrorCode.serverError],
    [undefined, ServerErrorCode.serverError],
  ])('maps HTTP status %s to %s', async (status, code) => {
    const failure = await failureOf(httpError(status, '{"message":"bad"}'));
    expect(failure).toEqual(new ServerFailure(code, 'bad'));
  });

  // The body's message replaces the error's own only when the body parses as an object. An object
  // without a top-level "message" then gives "", not "gateway down", and the text nested under
  // "errors" is not used.
  it.each([
    ['an HTML page keeps the request error message', '<html><body>502</body></html>', 'gateway down'],
    ['a JSON list keeps the request error message', '[1,2]', 'gateway down'],
    ['a JSON object without "message" gives ""', '{"errors":{"message":["x"]}}', ''],
    ['an already decoded object is read too', { message: 'decoded' }, 'decoded'],
  ])('error body: %s', async (_name, body, expected) => {
    const failure = await failureOf(httpError(422, body, 'gateway down'));
    expect(failure).toEqual(new ServerFailure(ServerErrorCode.wrongInput, expected));
  });

  // `ECONNABORTED` is not among the socket codes, so a timeout stays a server failure and keeps
  // its text even though no response exists.
  it('a request error without a response is a server error with its message', async () => {
    const error = new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config);
    expect(await failureOf(error)).toEqual(new ServerFailure(ServerErrorCode.serverError, 'timeout of 60000ms exceeded'));
  });

  it.each(['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ERR_NETWORK'])(
    'a socket-level failure (%s) is a network failure',
    async (code) => {
      expect(await failureOf(new AxiosError('socket', code, config))).toBeInstanceOf(NetworkFailure);
    },
  );

  it('a socket code given only as the cause still counts', async () => {
    const error = new AxiosError('socket hang up', undefined, config);
    // The error's own code is undefined here, so the lookup falls back to the code of its cause.
    (error as { cause?: unknown }).cause = Object.assign(new Error('refused'), { code: 'ECONNREFUSED' });
    expect(await failureOf(error)).toBeInstanceOf(NetworkFailure);
  });

  // The code decides between the two backend outcomes: "auth/too-many-requests" gives
  // `tooManyRequests`, other backend codes give `serverError`, and both keep message and code. The
  // remaining kinds give an empty message, so their text reaches only the log.
  it.each<[string, unknown, Failure]>([
    [
      'a backend error keeps its message and code',
      new BackendException('auth/wrong-password', 'The password is invalid.'),
      new ServerFailure(ServerErrorCode.serverError, 'The password is invalid.', 'auth/wrong-password'),
    ],
    [
      'an SDK FirebaseError keeps its message and code',
      Object.assign(new Error('Missing or insufficient permissions.'), { name: 'FirebaseError', code: 'permission-denied' }),
      new ServerFailure(ServerErrorCode.serverError, 'Missing or insufficient permissions.', 'permission-denied'),
    ],
    [
      'too many sign-in attempts',
      new BackendException('auth/too-many-requests', 'Held.'),
      new ServerFailure(ServerErrorCode.tooManyRequests, 'Held.', 'auth/too-many-requests'),
    ],
    [
      'a program error hides its text',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      new ServerFailure(ServerErrorCode.serverError, ''),
    ],
    ['a refused operation is a bare server error', new ServerException(), new ServerFailure(ServerErrorCode.serverError, '')],
    ['a thrown non-error value is a bare server error', 'boom', new ServerFailure(ServerErrorCode.serverError, '')],
  ])('%s', async (_name, thrown, expected) => {
    expect(await failureOf(thrown)).toEqual(expected);
  });

  it('a failure returned by the body passes through unchanged', async () => {
    const noUser = new NoUserIdFailure();
    const result = await repository.request<string>(() => Promise.resolve(Result.failure(noUser)));
    // `toBe` demands the same instance: the wrapper hands back a returned result without
    // rebuilding its failure.
    expect(result.failureOrUndefined()).toBe(noUser);
  });

  it('never throws, even when the body throws synchronously or the logger fails', async () => {
    // The first mapping fails when `error` throws, so the wrapper maps the same error again with a
    // logger that does nothing. The caller therefore still gets the failure of the original 'sync'
    // error, not of 'logger down'.
    class Loud extends BaseRepositoryImpl {
      constructor() {
        super({
          debug() {},
          info() {},
          warn() {},
          error() {
            throw new Error('logger down');
          },
        });
      }
    }
    const result = await new Loud().request<number>(() => {
      throw new Error('sync');
    });
    expect(result.failureOrUndefined()).toEqual(new ServerFailure(ServerErrorCode.serverError, ''));
  });

  it('a value comes back as the value side', async () => {
    const result = await repository.request(() => Promise.resolve(Result.value(42)));
    expect(
      result.fold(
        () => -1,
        (v) => v,
      ),
    ).toBe(42);
    expect(result.getOrElse(() => 0)).toBe(42);
  });
});
