import { createHash } from 'node:crypto';
import type { Plugin, Rolldown, ResolvedConfig } from 'vite';

/** The `<meta>` naming the list; read by the app's idle prefetch. */
export const lazyCodeMetaName = 'lazy-code';

type Chunk = Rolldown.OutputChunk;

/**
 * Every chunk the lazily drawn screens need beyond the first load, dependencies before the chunks that
 * import them: importing them one at a time in this order evaluates one chunk per step, instead of a
 * screen's whole graph (and a preload link per dependency) in one long task.
 */
export function orderedLazyChunks(bundle: Rolldown.OutputBundle, targets: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const chunkOf = (moduleId: string) =>
    chunks.find((chunk) => chunk.facadeModuleId === moduleId) ?? chunks.find((chunk) => chunk.moduleIds.includes(moduleId));
  const loaded = new Set<string>();
  const addStaticClosure = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) addStaticClosure(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) addStaticClosure(chunk.fileName);
  const order: string[] = [];
  const visit = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
    order.push(file);
  };
  for (const target of targets) {
    const chunk = chunkOf(target);
    if (chunk !== undefined) visit(chunk.fileName);
  }
  return order;
}

/**
 * Writes the list of the lazily drawn screens' code (the targets of the dynamic imports in modules that
 * use `lazyModule`'s wrapper) as a hashed JSON file and names it in index.html's `<meta name="lazy-code">`.
 */
export function lazyCodeOrder(lazyModule: string): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'lazy-code-order',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After the HTML plugin has written index.html into the bundle.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const base = config?.base ?? '/';
        // In the order the app's modules run (the entry chunk's order), so the shell's own lazy parts
        // (splash views, overlays) come before the screens of the route tables.
        const runOrder = Object.values(bundle).flatMap((item) => (item.type === 'chunk' && item.isEntry ? item.moduleIds : []));
        const importers = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.importedIds.includes(lazyModule));
        const position = (id: string) => (runOrder.includes(id) ? runOrder.indexOf(id) : runOrder.length);
        const targets = importers
          .sort((a, b) => position(a) - position(b))
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
        const files = orderedLazyChunks(bundle, targets).map((file) => base + file);
        const source = JSON.stringify(files);
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 10);
        const fileName = `${config?.build.assetsDir ?? 'assets'}/lazy-code-${hash}.json`;
        this.emitFile({ type: 'asset', fileName, source });
        const html = bundle['index.html'];
        if (html?.type !== 'asset') return;
        const meta = `<meta name="${lazyCodeMetaName}" content="${base}${fileName}" />`;
        html.source = String(html.source).replace('</head>', `  ${meta}\n  </head>`);
      },
    },
  };
}
