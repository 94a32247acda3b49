/** The kinds of account kept in "clients". */
export enum UserType {
  realEstate = 'realEstate',
  veltrano = 'veltrano',
  client = 'client',
  flightsAndHotels = 'flightsAndHotels',
}

export const userTypes: readonly UserType[] = [UserType.realEstate, UserType.veltrano, UserType.client, UserType.flightsAndHotels];

/** The member with this name; any other text (also "") is an error. */
export function userTypeFromString(name: string): UserType {
  const found = userTypes.find((type) => String(type) === name);
  if (found === undefined) throw new RangeError(`"${name}" is not a user type`);
  return found;
}
