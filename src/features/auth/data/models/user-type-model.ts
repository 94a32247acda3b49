import { DecodingError } from '@shared/documents/decoding';
import type { UserType } from '../../domain/entities/enums/user-type';

/** A user type with its name (stored in "userType") and its wire value (order and notification "type", topic prefix). */
export class UserTypeModel {
  static readonly realEstate = new UserTypeModel('realEstate', 'estate');
  static readonly veltrano = new UserTypeModel('veltrano', 'veltrano');
  static readonly client = new UserTypeModel('client', 'client');
  static readonly flightsAndHotels = new UserTypeModel('flightsAndHotels', 'agency');

  static readonly values: readonly UserTypeModel[] = [
    UserTypeModel.realEstate,
    UserTypeModel.veltrano,
    UserTypeModel.client,
    UserTypeModel.flightsAndHotels,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member with this name; a wire value such as "agency" is not a name. */
  static fromString(name: string): UserTypeModel {
    const found = UserTypeModel.values.find((member) => member.name === name);
    if (found === undefined) throw new DecodingError(`"${name}" is not a user type name`);
    return found;
  }

  static fromDomain(type: UserType): UserTypeModel {
    return UserTypeModel.fromString(type);
  }

  /** The push topic of this type in a country: wire value, "_", country id. */
  topicFor(countryId: string): string {
    return `${this.value}_${countryId}`;
  }
}
