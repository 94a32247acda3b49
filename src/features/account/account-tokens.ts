import { token } from '../../core/injection/container';
import type { AccountLocalDatasource } from './data/datasource/local/account-local-datasource';
import type { AccountRepository } from './domain/repositories/account-repository';
import type { GetLocaleUseCase } from './domain/use-cases/get-locale-use-case';
import type { SetLocaleUseCase } from './domain/use-cases/set-locale-use-case';
import type { LanguageBloc } from './presentation/blocs/language-bloc/language-bloc';

export const AccountLocalDatasourceToken = token<AccountLocalDatasource>('AccountLocalDatasource');
export const AccountRepositoryToken = token<AccountRepository>('AccountRepository');
export const GetLocaleUseCaseToken = token<GetLocaleUseCase>('GetLocaleUseCase');
export const SetLocaleUseCaseToken = token<SetLocaleUseCase>('SetLocaleUseCase');
export const LanguageBlocToken = token<LanguageBloc>('LanguageBloc');
