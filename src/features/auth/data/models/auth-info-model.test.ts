import { describe, expect, it } from 'vitest';
import { UserType, userTypeFromString } from '../../domain/entities/enums/user-type';
import { AuthInfoModel, setUserData } from './auth-info-model';
import { UserTypeModel } from './user-type-model';

describe('user types', () => {
  it.each([
    [UserType.realEstate, 'realEstate', 'estate'],
    [UserType.veltrano, 'veltrano', 'veltrano'],
    [UserType.client, 'client', 'client'],
    [UserType.flightsAndHotels, 'flightsAndHotels', 'agency'],
  ])('%s is stored as "%s" with the wire value "%s"', (type, name, value) => {
    const model = UserTypeModel.fromDomain(type);
    expect([model.name, model.value]).toEqual([name, value]);
    // Compares by identity: a lookup returns the shared static member, not a copy.
    expect(UserTypeModel.fromString(name)).toBe(model);
  });

  it.each(['agency', 'estate', '', 'RealEstate'])('"%s" is not a user type name', (text) => {
    expect(() => UserTypeModel.fromString(text)).toThrow();
    expect(() => userTypeFromString(text)).toThrow();
  });
});

describe('AuthInfoModel', () => {
  it('encodes every key in order, absent values as null and the type by name', () => {
    const json = AuthInfoModel.fromJson({ userType: 'flightsAndHotels', name: 'A', active: true, city: 'c' }).toJson();
    // Object.keys follows insertion order, so this fails on a reordered key as well as on a
    // missing one.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'phone',
      'avatar',
      'email',
      'country',
      'city',
      'fcmToken',
      'userType',
      'isVerified',
      'isRejected',
      'active',
    ]);
    expect(json).toMatchObject({ name: 'A', userType: 'flightsAndHotels', active: true, phone: null, isRejected: null });
  });

  it('fails to build a record without a user type', () => {
    expect(() => AuthInfoModel.fromJson({ id: 'u' }).toDomain()).toThrow();
  });

  it('builds the record of the given id, not the stored one, and refuses a non-text name', () => {
    expect(setUserData('uid-1', { id: 'other', userType: 'veltrano', fcmToken: 't' })).toMatchObject({
      id: 'uid-1',
      userType: UserType.veltrano,
      fcmToken: undefined,
    });
    expect(() => setUserData('uid-1', { userType: 'veltrano', name: 5 })).toThrow();
  });
});
