/*
 * Checks the order in which lazily loaded chunks are listed, using small hand-written bundles.
 * Each table row gives the chunks with their static imports, the target modules and the expected
 * files; bundleOf turns the chunks into the shape orderedLazyChunks reads. The lists are compared
 * exactly, so a missing, extra or misplaced file fails the row.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { orderedLazyChunks } from './vite-lazy-code-order.ts';

/** A bundle of chunks given as `file: [static imports]`; `entry.js` is the entry, `<name>.js` holds module `/src/<name>`. */
function bundleOf(chunks: Record<string, string[]>, merged: Record<string, string> = {}): Rolldown.OutputBundle {
  // Holds just the chunk fields orderedLazyChunks reads, hence the cast through unknown; a further
  // field read there must be added here.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, imports]) => {
      const name = fileName.replace(/\.js$/, '');
      // `merged` maps a module id to the file that holds it. With '/src/pages/a-page' in
      // shared.js, that chunk's facade stays '/src/shared', so the page can be found through
      // moduleIds alone.
      const moduleIds = [`/src/${name}`, ...Object.entries(merged).flatMap(([id, file]) => (file === fileName ? [id] : []))];
      return [fileName, { type: 'chunk', fileName, imports, isEntry: name === 'entry', facadeModuleId: `/src/${name}`, moduleIds }];
    }),
  ) as unknown as Rolldown.OutputBundle;
}

interface Case {
  readonly case: string;
  readonly chunks: Record<string, string[]>;
  readonly merged?: Record<string, string>;
  readonly targets: string[];
  readonly order: string[];
}

describe('orderedLazyChunks', () => {
  // In the first row, entry.js and runtime.js count as loaded from the start. Visiting a.js goes
  // down through button.js to ripple.js and lists ripple, button, a; b.js then adds field.js and
  // itself.
  it.each<Case>([
    {
      case: 'dependencies come before the chunks that import them; shared ones once',
      chunks: {
        'entry.js': ['runtime.js'],
        'runtime.js': [],
        'a.js': ['button.js', 'runtime.js'],
        'b.js': ['button.js', 'field.js'],
        'button.js': ['ripple.js'],
        'ripple.js': [],
        'field.js': ['ripple.js'],
      },
      targets: ['/src/a', '/src/b'],
      order: ['ripple.js', 'button.js', 'a.js', 'field.js', 'b.js'],
    },
    {
      case: "the first load's chunks are left out, also when a screen imports them",
      chunks: { 'entry.js': ['theme.js'], 'theme.js': [], 'a.js': ['theme.js', 'icon.js'], 'icon.js': ['theme.js'] },
      targets: ['/src/a'],
      order: ['icon.js', 'a.js'],
    },
    {
      case: 'a target merged into a shared chunk is found by its modules; unknown targets are skipped',
      chunks: { 'entry.js': [], 'shared.js': [], 'b.js': ['shared.js'] },
      merged: { '/src/pages/a-page': 'shared.js' },
      targets: ['/src/pages/a-page', '/src/gone', '/src/b'],
      order: ['shared.js', 'b.js'],
    },
  ])('$case', ({ chunks, merged, targets, order }) => {
    expect(orderedLazyChunks(bundleOf(chunks, merged), targets)).toEqual(order);
  });
});
