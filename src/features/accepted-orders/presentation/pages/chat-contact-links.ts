/** "tel:" address of the client's phone as stored (empty when absent). */
export function telLink(phone: string | undefined): string {
  return `tel:${encodeURIComponent(phone ?? '')}`;
}

/** The click-to-chat address: `format` with "{phone}" replaced by the stored phone, kept inside one path segment. */
export function whatsAppLink(format: string, phone: string | undefined): string {
  return format.replace('{phone}', encodeURIComponent(phone ?? ''));
}
