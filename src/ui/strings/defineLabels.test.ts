/*
 * Searches the source tree for modules that call `defineLabels`, loads each in isolation and
 * checks its texts against `LANGUAGES`. The search runs while tests are collected, so a new label
 * module gets its own test without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { LANGUAGES } from '@/store/constants';

import type { LabelTable } from './defineLabels';

const SRC = join(__dirname, '..', '..');

/** Every module of the app that defines a label table. */
function labelModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return labelModules(path);
    const source = /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name);
    // The defining module is skipped by name, since the example in its doc comment would match the
    // search.
    const defines = source && !entry.name.startsWith('defineLabels.');
    return defines && /\bdefineLabels\(/.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
}

/** The tables a module defines, each loaded afresh so that it hands its tables over. */
function tablesOf(path: string): readonly LabelTable[] {
  let tables: readonly LabelTable[] = [];
  // Both requires must share this fresh registry, or the module would record its tables in a
  // different list from the one read back. Tables of label modules it imports are included.
  jest.isolateModules(() => {
    const { definedLabelTables } = require('./defineLabels');
    require(path);
    tables = definedLabelTables();
  });
  return tables;
}

describe('label tables', () => {
  it.each(labelModules(SRC).map((p) => [relative(SRC, p), p]))(
    '%s gives every label a text of its own in each of the three languages',
    (_, path) => {
      const tables = tablesOf(path);
      // Keeps a module that registered nothing from passing on an empty list of gaps.
      expect(tables.length).toBeGreaterThan(0);
      const missing = tables.flatMap((table) =>
        Object.entries(table).flatMap(([name, texts]) =>
          LANGUAGES.filter((l) => typeof texts?.[l] !== 'string' || !/\S/.test(texts[l])).map(
            (l) => `${name}.${l}`,
          ),
        ),
      );
      expect(missing).toEqual([]);
    },
  );
});
