import type { WireDocument, WireDocumentChange } from '@protocol/protocol';

/** Documents' JSON texts while the documents live: one commit's document is reported by many views. */
const texts = new WeakMap<WireDocument, string>();

/** `JSON.stringify(document)`, written once per document object (documents are not changed once made). */
export function documentText(document: WireDocument): string {
  let text = texts.get(document);
  if (text === undefined) {
    text = JSON.stringify(document);
    texts.set(document, text);
  }
  return text;
}

/** `JSON.stringify(changes)`, with each document's text taken from `documentText`. */
export function changesText(changes: readonly WireDocumentChange[]): string {
  const parts = changes.map((change) => {
    switch (change.type) {
      case 'added':
        return `{"type":"added","newIndex":${change.newIndex},"document":${documentText(change.document)}}`;
      case 'modified':
        return `{"type":"modified","oldIndex":${change.oldIndex},"newIndex":${change.newIndex},"document":${documentText(change.document)}}`;
      case 'removed':
        return `{"type":"removed","oldIndex":${change.oldIndex},"path":${JSON.stringify(change.path)}}`;
    }
  });
  return `[${parts.join(',')}]`;
}
