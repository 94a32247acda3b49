// One-off: the read side of the document store (DocumentSnapshot, QueryDocumentSnapshot, DocumentChange,
// QuerySnapshot) moves from the platform port into src/shared/documents/snapshots.ts, so that repository
// interfaces and use cases name them without importing the platform; the port re-exports them.
import { readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const port = 'src/platform/document-store/document-store.ts';
const target = 'src/shared/documents/snapshots.ts';
const names = ['DocumentSnapshot', 'QueryDocumentSnapshot', 'DocumentChange', 'QuerySnapshot'];

let text = readFileSync(port, 'utf8');
const start = text.indexOf('export interface DocumentSnapshot {');
const endMarker = 'export interface QuerySnapshot {';
const queryAt = text.indexOf(endMarker);
const end = text.indexOf('\n}\n', queryAt) + 3;
if (start < 0 || queryAt < start || end < queryAt) throw new Error('the snapshot interfaces are not where they were');
const block = text.slice(start, end);
text = text.slice(0, start) + text.slice(end).replace(/^\n+/, '');
const used = names.filter((name) => new RegExp(`\\b${name}\\b`).test(text));
const reexport =
  (used.length > 0 ? `import type { ${used.join(', ')} } from '@shared/documents/snapshots';\n` : '') +
  `export type { ${names.join(', ')} } from '@shared/documents/snapshots';\n`;
text = text.replace(/(\n)(\/\*\*\n \* The document store as the data sources use it)/, `\n${reexport}$1$2`);
writeFileSync(port, text);
writeFileSync(
  target,
  `import type { DocumentData, DocumentValue } from './document-data';\n\n/** What reads of the document store return: documents, query results and their changes. */\n${block}`,
);

// Domain files that take only these names from the port now take them from shared.
const files = execFileSync('git', ['ls-files', 'src/core/domain', 'src/features/*/domain/*'], { encoding: 'utf8' })
  .split('\n')
  .filter((f) => /\.tsx?$/.test(f));
for (const file of files) {
  const source = readFileSync(file, 'utf8');
  const next = source.replace(/import type \{ ([^}]+) \} from '@platform\/document-store\/document-store';/g, (whole, list) =>
    list.split(',').every((name) => names.includes(name.trim())) ? `import type { ${list} } from '@shared/documents/snapshots';` : whole,
  );
  if (next !== source) {
    writeFileSync(file, next);
    console.log(file);
  }
}
