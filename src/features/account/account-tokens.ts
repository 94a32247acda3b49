import { token } from '@shared/injection/container';
import type { AccountLocalDatasource } from './data/datasource/local/account-local-datasource';
import type { AccountRemoteDatasource } from './data/datasource/remote/account-remote-datasource';
import type { CreateTechnicalSupportChatUseCase } from './domain/use-cases/create-technical-support-chat-use-case';
import type { GetTechnicalChatMessagesStreamUseCase } from './domain/use-cases/get-technical-chat-messages-stream-use-case';
import type { GetOlderTechnicalChatMessagesUseCase } from './domain/use-cases/get-older-technical-chat-messages-use-case';
import type { SendTechnicalChatImageUseCase } from './domain/use-cases/send-technical-chat-image-use-case';
import type { SendTechnicalChatTextMessageUseCase } from './domain/use-cases/send-technical-chat-text-use-case';
import type { CreateTechnicalSupportChatCubit } from './presentation/blocs/create-technical-support-chat-cubit';
import type { GetTechnicalChatMessagesStreamCubit } from './presentation/blocs/get-technical-chat-messages-stream-cubit';
import type { SendTechnicalChatImageCubit } from './presentation/blocs/send-technical-chat-image-cubit';
import type { SendTechnicalChatTextCubit } from './presentation/blocs/send-technical-chat-text-cubit';
import type { AccountRepository } from './domain/repositories/account-repository';
import type { GetLocaleUseCase } from './domain/use-cases/get-locale-use-case';
import type { SetLocaleUseCase } from './domain/use-cases/set-locale-use-case';
import type { LanguageBloc } from './presentation/blocs/language-bloc/language-bloc';

export const AccountLocalDatasourceToken = token<AccountLocalDatasource>('AccountLocalDatasource');
export const AccountRepositoryToken = token<AccountRepository>('AccountRepository');
export const GetLocaleUseCaseToken = token<GetLocaleUseCase>('GetLocaleUseCase');
export const SetLocaleUseCaseToken = token<SetLocaleUseCase>('SetLocaleUseCase');
export const LanguageBlocToken = token<LanguageBloc>('LanguageBloc');

// The technical-support conversation.
export const AccountRemoteDatasourceToken = token<AccountRemoteDatasource>('AccountRemoteDatasource');
export const CreateTechnicalSupportChatUseCaseToken = token<CreateTechnicalSupportChatUseCase>('CreateTechnicalSupportChatUseCase');
export const GetTechnicalChatMessagesStreamUseCaseToken = token<GetTechnicalChatMessagesStreamUseCase>(
  'GetTechnicalChatMessagesStreamUseCase',
);
export const GetOlderTechnicalChatMessagesUseCaseToken = token<GetOlderTechnicalChatMessagesUseCase>(
  'GetOlderTechnicalChatMessagesUseCase',
);
export const SendTechnicalChatTextMessageUseCaseToken = token<SendTechnicalChatTextMessageUseCase>('SendTechnicalChatTextMessageUseCase');
export const SendTechnicalChatImageUseCaseToken = token<SendTechnicalChatImageUseCase>('SendTechnicalChatImageUseCase');
export const CreateTechnicalSupportChatCubitToken = token<CreateTechnicalSupportChatCubit>('CreateTechnicalSupportChatCubit');
export const GetTechnicalChatMessagesStreamCubitToken = token<GetTechnicalChatMessagesStreamCubit>('GetTechnicalChatMessagesStreamCubit');
export const SendTechnicalChatTextCubitToken = token<SendTechnicalChatTextCubit>('SendTechnicalChatTextCubit');
export const SendTechnicalChatImageCubitToken = token<SendTechnicalChatImageCubit>('SendTechnicalChatImageCubit');
