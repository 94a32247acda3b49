import type { UserType } from './enums/user-type';

/** The provider's account record ("clients" document). */
export interface AuthInfo {
  readonly id?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly avatar?: string;
  readonly email?: string;
  readonly country?: string;
  readonly city?: string;
  readonly fcmToken?: string;
  readonly userType: UserType;
  readonly isVerified?: boolean;
  readonly isRejected?: boolean;
  readonly active?: boolean;
}

/** Absent texts become "", absent booleans false; id and userType unchanged (what the auth-status stream carries). */
export function normalizedAuthInfo(info: AuthInfo): AuthInfo {
  return {
    id: info.id,
    name: info.name ?? '',
    phone: info.phone ?? '',
    avatar: info.avatar ?? '',
    email: info.email ?? '',
    country: info.country ?? '',
    city: info.city ?? '',
    fcmToken: info.fcmToken ?? '',
    userType: info.userType,
    isVerified: info.isVerified ?? false,
    isRejected: info.isRejected ?? false,
    active: info.active ?? false,
  };
}
