/*
 * Typed container keys for the two page blocs, which are imported as types only, so loading the
 * tokens does not load the blocs.
 */
import { token } from '@shared/injection/container';
import type { LoginBloc } from './blocs/login/login-bloc';
import type { RegisterBloc } from './blocs/register/register-bloc';

export const LoginBlocToken = token<LoginBloc>('LoginBloc');
export const RegisterBlocToken = token<RegisterBloc>('RegisterBloc');
