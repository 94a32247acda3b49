import { DecodingError, optionalBoolean, optionalText, type StoredMap } from '@shared/documents/decoding';
import type { AuthInfo } from '../../domain/entities/auth-info';
import { userTypeFromString } from '../../domain/entities/enums/user-type';
import { UserTypeModel } from './user-type-model';

/** The "clients" document as read. */
export class AuthInfoModel {
  constructor(
    readonly fields: {
      readonly id?: string;
      readonly name?: string;
      readonly phone?: string;
      readonly avatar?: string;
      readonly email?: string;
      readonly country?: string;
      readonly city?: string;
      readonly fcmToken?: string;
      readonly userType?: UserTypeModel;
      readonly isVerified?: boolean;
      readonly isRejected?: boolean;
      readonly active?: boolean;
    },
  ) {}

  /** A present "userType" must be one of the four names. */
  static fromJson(map: StoredMap): AuthInfoModel {
    const userType = optionalText(map, 'userType');
    return new AuthInfoModel({
      id: optionalText(map, 'id'),
      name: optionalText(map, 'name'),
      phone: optionalText(map, 'phone'),
      avatar: optionalText(map, 'avatar'),
      email: optionalText(map, 'email'),
      country: optionalText(map, 'country'),
      city: optionalText(map, 'city'),
      fcmToken: optionalText(map, 'fcmToken'),
      ...(userType !== undefined && { userType: UserTypeModel.fromString(userType) }),
      isVerified: optionalBoolean(map, 'isVerified'),
      isRejected: optionalBoolean(map, 'isRejected'),
      active: optionalBoolean(map, 'active'),
    });
  }

  /** Every key in a fixed order, absent values as null, "userType" as the member name. */
  toJson(): Record<string, string | boolean | null> {
    const f = this.fields;
    return {
      id: f.id ?? null,
      name: f.name ?? null,
      phone: f.phone ?? null,
      avatar: f.avatar ?? null,
      email: f.email ?? null,
      country: f.country ?? null,
      city: f.city ?? null,
      fcmToken: f.fcmToken ?? null,
      userType: f.userType?.name ?? null,
      isVerified: f.isVerified ?? null,
      isRejected: f.isRejected ?? null,
      active: f.active ?? null,
    };
  }

  /** An absent user type is taken as "", which is not a user type. */
  toDomain(): AuthInfo {
    return authInfoFrom(this.fields.id, this.fields, this.fields.userType?.name ?? '');
  }
}

/**
 * Builds the `AuthInfo` of user `id` from a raw "clients" map: the map's own "id" is not used, and
 * "fcmToken" is not taken (it is written by this device, never read back into the record).
 */
export function setUserData(id: string, map: StoredMap): AuthInfo {
  const { fcmToken: _ignored, ...fields } = AuthInfoModel.fromJson(map).fields;
  return authInfoFrom(id, fields, fields.userType?.name ?? '');
}

function authInfoFrom(id: string | undefined, f: AuthInfoModel['fields'], userTypeName: string): AuthInfo {
  let userType;
  try {
    userType = userTypeFromString(userTypeName);
  } catch {
    throw new DecodingError(`"userType" ${JSON.stringify(userTypeName)} is not a user type`);
  }
  return {
    id,
    name: f.name,
    phone: f.phone,
    avatar: f.avatar,
    email: f.email,
    country: f.country,
    city: f.city,
    fcmToken: f.fcmToken,
    userType,
    isVerified: f.isVerified,
    isRejected: f.isRejected,
    active: f.active,
  };
}
