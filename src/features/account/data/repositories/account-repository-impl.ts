import { BaseRepositoryImpl } from '../../../../core/data/repositories/base-repository-impl';
import type { Logger } from '../../../../core/data/utils/logger';
import { ChangeLocaleFailure } from '../../../../core/domain/entities/failures';
import { Result, unit, type Unit } from '../../../../core/domain/entities/result';
import type { AccountRepository } from '../../domain/repositories/account-repository';
import type { AccountLocalDatasource } from '../datasource/local/account-local-datasource';
import type { CoreRemoteDatasource } from '../../../../core/data/datasource/remote/core-remote-datasource';
import type { LocalFile } from '../../../../core/domain/entities/local-file';
import type { LiveStream } from '../../../../core/domain/streams/live-stream';
import type { DocumentSnapshot, QuerySnapshot } from '../../../../platform/document-store/document-store';
import type { AuthLocalDatasource } from '../../../auth/data/datasource/local/auth-local-datasource';
import type { AccountRemoteDatasource } from '../datasource/remote/account-remote-datasource';

export class AccountRepositoryImpl extends BaseRepositoryImpl implements AccountRepository {
  constructor(
    private readonly remote: AccountRemoteDatasource,
    private readonly local: AccountLocalDatasource,
    private readonly authLocal: AuthLocalDatasource,
    private readonly core: CoreRemoteDatasource,
    logger: Logger,
  ) {
    super(logger);
  }

  async getLocale(): Promise<Result<string | undefined>> {
    try {
      return Result.value(await this.local.getLocale());
    } catch (error: unknown) {
      // A store that cannot be read is treated as holding nothing: the device language then decides.
      this.logger.warn(`Reading the language failed: ${String(error)}`);
      return Result.value(undefined);
    }
  }

  setLocale(code: string): Result<Unit> {
    try {
      this.local.setLocale(code).catch((error: unknown) => this.logger.warn(`Saving the language failed: ${String(error)}`));
      return Result.value<Unit>(unit);
    } catch {
      return Result.failure(new ChangeLocaleFailure());
    }
  }

  createTechnicalSupportChat(): Promise<Result<Unit>> {
    return this.asProvider(async (uid) => {
      await this.remote.createTechnicalSupportChat(uid);
      return unit;
    });
  }

  getTechnicalChatMessages(count: number): Promise<Result<LiveStream<QuerySnapshot>>> {
    return this.asProvider((uid) => Promise.resolve(this.remote.getChatMessages(uid, count)));
  }

  getOlderTechnicalChatMessages(after: DocumentSnapshot, count: number): Promise<Result<QuerySnapshot>> {
    return this.asProvider((uid) => this.remote.getOlderChatMessages(uid, after, count));
  }

  sendTechnicalTextMessage(text: string): Promise<Result<Unit>> {
    return this.asProvider(async (uid) => {
      await this.remote.sendMessage(uid, text);
      return unit;
    });
  }

  sendTechnicalImageMessage(file: LocalFile): Promise<Result<Unit>> {
    return this.asProvider(async (uid) => {
      const [url] = await this.core.uploadImagesToFBStorage([file]);
      if (url === undefined) throw new Error('The upload gave no download address');
      await this.remote.sendImage(uid, url);
      return unit;
    });
  }

  /** Runs `body` with the stored user id inside the request wrapper; `NoUserIdFailure` without one. */
  private asProvider<T>(body: (uid: string) => Promise<T>): Promise<Result<T>> {
    return this.whenSignedIn(this.authLocal.getToken(), (uid) => this.request(async () => Result.value(await body(uid))));
  }
}
