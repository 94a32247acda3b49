/*
 * Contract between the auth use cases and whatever stores the accounts. Operations report their
 * outcome as a `Result`, so callers fold over success and failure instead of catching. Reads and
 * writes come back asynchronously, while the stored id and the auth-status channel are available
 * synchronously.
 */
import type { LocalFile } from '@core/domain/entities/local-file';
import type { Result, Unit } from '@core/domain/entities/result';
import type { BaseRepository } from '@core/domain/repositories/base-repository';
import type { LiveStream } from '@shared/streams/live-stream';
import type { AuthInfo } from '../entities/auth-info';
import type { UserType } from '../entities/enums/user-type';

export interface RegisterParams {
  readonly city: string;
  readonly country: string;
  readonly email: string;
  readonly name: string;
  readonly password: string;
  readonly phone: string;
  readonly userType: UserType;
}

export interface AuthRepository extends BaseRepository {
  /** The stored user id; never fails. */
  getSignedInUser(): Result<string | undefined>;
  /**
   * An id without an account document gives a failure, `LoginFailure`, rather than an empty
   * account.
   */
  getMine(id: string): Promise<Result<AuthInfo>>;
  login(email: string, password: string): Promise<Result<AuthInfo>>;
  register(params: RegisterParams): Promise<Result<AuthInfo>>;
  logout(country: string): Promise<Result<Unit>>;
  /** The auth-status channel, each `AuthInfo` normalised; no replay. */
  subscribeToAuthStatus(): Result<LiveStream<AuthInfo | undefined>>;
  /**
   * Fails with `NoUserIdFailure` when no user id is stored.
   */
  listenToUserData(): Promise<Result<LiveStream<AuthInfo>>>;
  updateFCM(token: string): Promise<Result<Unit>>;
  updateDriverPhoto(file: LocalFile | undefined): Promise<Result<Unit>>;
  /**
   * A successful update is also published on the auth-status channel, which is how `AuthBloc`
   * learns the new city.
   */
  updateAccountInformation(city: string, country: string, oldCountry: string): Promise<Result<Unit>>;
  deleteAccount(): Promise<Result<Unit>>;
}
