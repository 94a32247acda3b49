/*
 * Combines the remote account, the locally stored id and the auth-status channel into operations
 * that answer with a Result. Work runs inside the inherited request wrapper, and operations on the
 * current user first obtain the stored id through withUserId. Login and registration end alike:
 * read the document, store the id, publish the account. The channel carries records as read, and
 * subscribers receive them normalised.
 */
import type { CoreRemoteDatasource } from '../../../../core/data/datasource/remote/core-remote-datasource';
import { BaseRepositoryImpl } from '../../../../core/data/repositories/base-repository-impl';
import type { Logger } from '../../../../core/data/utils/logger';
import { LoginFailure } from '../../../../core/domain/entities/failures';
import type { LocalFile } from '../../../../core/domain/entities/local-file';
import { Result, unit, type Unit } from '../../../../core/domain/entities/result';
import { mapStream, type LiveStream } from '../../../../core/domain/streams/live-stream';
import { normalizedAuthInfo, type AuthInfo } from '../../domain/entities/auth-info';
import type { AuthRepository, RegisterParams } from '../../domain/repositories/auth-repository';
import type { AuthLocalDatasource } from '../datasource/local/auth-local-datasource';
import type { AuthRemoteDataSource } from '../datasource/remote/auth-remote-datasource';
import { setUserData } from '../models/auth-info-model';
import { UserTypeModel } from '../models/user-type-model';

export class AuthRepositoryImpl extends BaseRepositoryImpl implements AuthRepository {
  constructor(
    private readonly local: AuthLocalDatasource,
    private readonly core: CoreRemoteDatasource,
    private readonly remote: AuthRemoteDataSource,
    logger: Logger,
  ) {
    super(logger);
  }

  getSignedInUser(): Result<string | undefined> {
    return Result.value(this.local.getToken());
  }

  getMine(id: string): Promise<Result<AuthInfo>> {
    return this.request(() => this.readMine(id));
  }

  login(email: string, password: string): Promise<Result<AuthInfo>> {
    return this.request(async () => {
      const credential = await this.remote.login(email, password);
      // The document is read before anything is stored, so an account without one ends as
      // LoginFailure with no id kept and no event sent.
      return this.signIn(credential.uid, await this.readMine(credential.uid));
    });
  }

  register(params: RegisterParams): Promise<Result<AuthInfo>> {
    return this.request(async () => {
      const credential = await this.remote.register(params.email, params.password);
      // Must finish before the read below, which answers LoginFailure when the document does not
      // exist.
      await this.remote.createUserDataInDB({
        city: params.city,
        country: params.country,
        email: params.email,
        name: params.name,
        phone: params.phone,
        userId: credential.uid,
        userType: UserTypeModel.fromDomain(params.userType),
      });
      return this.signIn(credential.uid, await this.readMine(credential.uid));
    });
  }

  logout(country: string): Promise<Result<Unit>> {
    return this.request(async () => {
      // The topic clean-up runs on its own; its errors are not the sign-out's.
      this.remote.logOut(country).catch((error: unknown) => this.logger.warn(`Leaving the push topics failed: ${String(error)}`));
      // Clearing the id before the event means that a listener asking for the signed-in user
      // already gets undefined.
      await this.local.logout();
      this.local.authStatus.add(undefined);
      return Result.value<Unit>(unit);
    });
  }

  subscribeToAuthStatus(): Result<LiveStream<AuthInfo | undefined>> {
    return Result.value(mapStream(this.local.authStatus, (info) => (info === undefined ? undefined : normalizedAuthInfo(info))));
  }

  /**
   * Only opening the stream is covered by the Result; later snapshots are decoded as they arrive,
   * after this promise has settled.
   */
  listenToUserData(): Promise<Result<LiveStream<AuthInfo>>> {
    return this.request(() =>
      this.withUserId((id) => Promise.resolve(Result.value(mapStream(this.remote.listenToUserData(id), (model) => model.toDomain())))),
    );
  }

  updateFCM(token: string): Promise<Result<Unit>> {
    return this.request(() =>
      this.withUserId(async (id) => {
        await this.remote.updateFCM(token, id);
        return Result.value<Unit>(unit);
      }),
    );
  }

  updateDriverPhoto(file: LocalFile | undefined): Promise<Result<Unit>> {
    return this.request(() =>
      this.withUserId(async (id) => {
        // The stored id is checked before this point, so nothing is uploaded without one. An
        // undefined file becomes an empty list, which yields no address and leads to the error
        // below.
        const [address] = await this.core.uploadImagesToFBStorage(file === undefined ? [] : [file]);
        if (address === undefined) throw new TypeError('No photo was given to upload');
        await this.remote.updateDriverPhoto(address, id);
        return this.publishMine(id);
      }),
    );
  }

  updateAccountInformation(city: string, country: string, oldCountry: string): Promise<Result<Unit>> {
    return this.request(() =>
      this.withUserId(async (id) => {
        await this.remote.updateAccountInformation({ city, country, oldCountry, userId: id });
        // Reads the account again, because the remote update returns nothing, and publishes it
        // with the new city and country.
        return this.publishMine(id);
      }),
    );
  }

  deleteAccount(): Promise<Result<Unit>> {
    return this.request(() =>
      this.withUserId(async (id) => {
        // The stored id stays and no event is published, so the auth status is unchanged until
        // logout is called.
        await this.remote.deleteAccount(id);
        return Result.value<Unit>(unit);
      }),
    );
  }

  /**
   * A missing document is returned as a failure, while a malformed one throws and is left to the
   * surrounding request. The id comes from the document's key, and the push token is left out of
   * the record.
   */
  private async readMine(id: string): Promise<Result<AuthInfo>> {
    const mine = await this.remote.getMine(id);
    if (!mine.exists || mine.data === undefined) return Result.failure(LoginFailure.instance);
    return Result.value(setUserData(mine.id, mine.data));
  }

  /** Stores the id and publishes the account, after a successful read. */
  private async signIn(userId: string, mine: Result<AuthInfo>): Promise<Result<AuthInfo>> {
    const info = mine.fold(() => undefined, (value) => value);
    // A failed read is passed back unchanged, before the id is stored or anything is published.
    if (info === undefined) return mine;
    await this.local.signInUser(userId);
    this.local.authStatus.add(info);
    return mine;
  }

  /**
   * Publishes only after a successful read. If the read fails, the caller gets that failure even
   * though the preceding update was already written.
   */
  private async publishMine(id: string): Promise<Result<Unit>> {
    const mine = await this.readMine(id);
    return mine.fold(
      (failure) => Result.failure<Unit>(failure),
      (info) => {
        this.local.authStatus.add(info);
        return Result.value<Unit>(unit);
      },
    );
  }

  /**
   * Without a stored id the body never runs and the result is a NoUserIdFailure. The id is taken
   * once, so the whole body works on the same user even if the stored one changes meanwhile.
   */
  private withUserId<T>(body: (id: string) => Promise<Result<T>>): Promise<Result<T>> {
    return this.whenSignedIn(this.local.getToken(), body);
  }
}
