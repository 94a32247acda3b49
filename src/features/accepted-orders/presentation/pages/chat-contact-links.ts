/**
 * The stored phone percent-encoded so that it stays one part of the address (no "?", "/" or "#" from a
 * client's record can change what the link opens), with "+" kept readable for dialers.
 */
function phonePart(phone: string | undefined): string {
  return encodeURIComponent(phone ?? '').replace(/%2B/gi, '+');
}

/** "tel:" address of the client's phone as stored (empty when absent). */
export function telLink(phone: string | undefined): string {
  return `tel:${phonePart(phone)}`;
}

/** The click-to-chat address: `format` with "{phone}" replaced by the stored phone, kept inside one path segment. */
export function whatsAppLink(format: string, phone: string | undefined): string {
  return format.replace('{phone}', phonePart(phone));
}
