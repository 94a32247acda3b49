/** The kinds of account; the wire value is what documents and topics store. */
export enum UserType {
  realEstate = 'realEstate',
  veltrano = 'veltrano',
  client = 'client',
  flightsAndHotels = 'flightsAndHotels',
}

export const userTypeWireValues: Readonly<Record<UserType, string>> = {
  [UserType.realEstate]: 'estate',
  [UserType.veltrano]: 'veltrano',
  [UserType.client]: 'client',
  [UserType.flightsAndHotels]: 'agency',
};
