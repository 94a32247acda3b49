/** The parties of an order, as stored in its "requests" document. */
export interface OrderParties {
  /** The client who placed it ("requestedBy"). */
  readonly clientId: string | undefined;
  /** The provider who accepted it ("acceptedBy"). */
  readonly providerId: string | undefined;
  /** Providers who rejected it ("rejectedBy"). */
  readonly rejectedBy: readonly string[];
}

/**
 * Whether `sender` may notify `recipient` about this order: the provider who accepted it (or one who
 * rejected it, telling the client) may notify its client, and the client may notify the provider.
 */
export function hasOrderTie(order: OrderParties, sender: string, recipient: string): boolean {
  if (sender === recipient) return false;
  const isClient = (uid: string) => order.clientId !== undefined && uid === order.clientId;
  const isProvider = (uid: string) => order.providerId !== undefined && uid === order.providerId;
  if (isClient(recipient)) return isProvider(sender) || order.rejectedBy.includes(sender);
  return isClient(sender) && isProvider(recipient);
}
