/*
 * Guards the lazy loading of the charts by running a real build in memory and searching the
 * resulting chunks for a text from the chart library. The text must be missing from everything
 * loaded statically with the entry, and present behind its dynamic imports.
 */
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

// Text that only the chart library's code carries, kept by any minifier.
const CHART_LIBRARY = "can't acquire context from the given item";

/**
 * The leading null character marks a virtual module by bundler convention, so other plugins do not
 * look for it on disk.
 */
const ENTRY = '\0chart-entry';
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/** Builds a screen's worth of code that shows both charts, as the app's build does. */
async function buildScreen(): Promise<Rolldown.OutputChunk[]> {
  const output = await build({
    configFile: false,
    root: fileURLToPath(new URL('../../..', import.meta.url)),
    logLevel: 'silent',
    plugins: [
      react(),
      {
        name: 'chart-entry',
        resolveId: (id) => (id === ENTRY ? id : null),
        load: (id) =>
          id === ENTRY
            ? `export { FlLineChart } from ${JSON.stringify(here('./fl-line-chart.tsx'))};
               export { BarChart } from ${JSON.stringify(here('./bar-chart.tsx'))};`
            : null,
      },
    ],
    build: { write: false, target: 'es2022', rollupOptions: { input: ENTRY } },
  });
  const results = Array.isArray(output) ? output : [output];
  return results.flatMap((result) =>
    'output' in result ? result.output.filter((item) => item.type === 'chunk') : [],
  );
}

/** The chunk and every chunk it imports statically: what loads before its code runs. */
function loadedWith(entry: Rolldown.OutputChunk, chunks: Rolldown.OutputChunk[]): Rolldown.OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set([entry]);
  // A Set's loop also visits members added while it runs, so this follows imports of imports. A
  // chunk already present is not added twice, which ends cycles.
  for (const chunk of loaded) {
    for (const name of chunk.imports) loaded.add(byName.get(name)!);
  }
  return [...loaded];
}

describe('the chart library', () => {
  it('stays out of what loads with the code that shows the charts, and arrives with the first chart', async () => {
    const chunks = await buildScreen();
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    expect(loadedWith(entry, chunks).some((chunk) => chunk.code.includes(CHART_LIBRARY))).toBe(false);
    const lazy = entry.dynamicImports.flatMap((name) =>
      loadedWith(
        chunks.find((c) => c.fileName === name)!,
        chunks,
      ),
    );
    // Also shows that the searched text still occurs in the build; without this the check above
    // could pass merely because the text had changed.
    expect(lazy.some((chunk) => chunk.code.includes(CHART_LIBRARY))).toBe(true);
  }, 120_000);
});
