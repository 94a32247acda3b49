/*
 * Sends a file into an order's chat as the signed-in provider.
 */
import type { LocalFile } from '@core/domain/entities/local-file';
import type { Result, Unit } from '@core/domain/entities/result';
import type { MessageType } from '@features/account/domain/entities/chat-message';
import type { UseCase } from '@core/domain/use-cases/use-case';
import type { AcceptedOrdersRepository } from '../repositories/accepted-orders-repository';

export interface SendChatFileUseCaseParams {
  readonly orderId: string;
  readonly file: LocalFile;
  /**
   * Stored with the message beside the file's URL; nothing on this path checks it against the
   * file, so the caller must choose the matching type.
   */
  readonly type: MessageType;
}

export class SendChatFileUseCase implements UseCase<Unit, SendChatFileUseCaseParams> {
  constructor(private readonly repository: AcceptedOrdersRepository) {}

  call(params: SendChatFileUseCaseParams): Promise<Result<Unit>> {
    return this.repository.sendFileMessage(params.orderId, params.file, params.type);
  }
}
