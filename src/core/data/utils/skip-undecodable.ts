/** Where undecodable documents of live results are reported (the crash sink, set at start-up). */
export type UndecodableReport = (error: unknown, path: string) => void;

let report: UndecodableReport = () => undefined;
const reported = new Set<string>();

export function reportUndecodableTo(next: UndecodableReport): void {
  report = next;
}

/**
 * Decodes every document of a result, skipping those that fail: what others wrote must not hide the
 * rest of a feed. Each undecodable document is reported once per run.
 */
export function decodeEach<D extends { readonly path: string }, T>(documents: readonly D[], decode: (document: D) => T): T[] {
  const decoded: T[] = [];
  for (const document of documents) {
    try {
      decoded.push(decode(document));
    } catch (error: unknown) {
      if (reported.has(document.path)) continue;
      reported.add(document.path);
      report(error, document.path);
    }
  }
  return decoded;
}
