/*
 * Opens the live account stream and turns each record into a success state. A failure to open it
 * becomes a failure state instead.
 */
import { noParams } from '@core/domain/use-cases/use-case';
import { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { Cubit } from '@core/presentation/blocs/state-holders/cubit';
import type { Subscription } from '@shared/streams/live-stream';
import type { AuthInfo } from '../../domain/entities/auth-info';
import type { ListenToUserDataUseCase } from '../../domain/use-cases/listen-to-user-data-use-case';

/** Follows the live account document; errors inside the stream do not become states. */
export class ListenToUserDataCubit extends Cubit<BaseState<AuthInfo>> {
  /**
   * The stream currently followed, or `undefined` until one has been opened.
   */
  private subscription: Subscription | undefined;

  constructor(private readonly useCase: ListenToUserDataUseCase) {
    super(BaseState.initial());
  }

  async execute(): Promise<void> {
    this.emit(this.state.setInProgressState());
    const result = await this.useCase.call(noParams);
    result.fold(
      (failure) => this.emit(this.state.setFailureState(failure)),
      (stream) => {
        // The old subscription ends before the new one starts, so a repeated `execute` does not
        // emit each record twice. If opening fails, this branch is not reached and an earlier
        // subscription stays.
        this.subscription?.cancel();
        this.subscription = this.own(stream.listen((info) => this.emit(this.state.setSuccessState(info))));
      },
    );
  }
}
