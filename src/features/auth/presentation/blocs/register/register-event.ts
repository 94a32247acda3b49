/*
 * Defines the one event that `RegisterBloc` handles.
 */
import type { UserType } from '@features/auth/domain/entities/enums/user-type';

/**
 * Country comes before city here, unlike in `RegisterUseCaseParams`; both are strings, so a swap
 * would compile.
 */
export class RegisterWithStringAndPassword {
  readonly kind = 'RegisterWithStringAndPassword';
  constructor(
    readonly password: string,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly countryId: string,
    readonly cityId: string,
    readonly userType: UserType,
  ) {}
}

export type RegisterEvent = RegisterWithStringAndPassword;
