/** The order statuses this program writes itself; the wire value is the member name. */
export enum TripStatus {
  pending = 'pending',
  accepted = 'accepted',
}

/** The statuses listed with a provider's accepted orders. */
export const acceptedOrderStatuses: readonly string[] = ['accepted', 'inProgress', 'finished'];
