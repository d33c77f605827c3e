/**
 * Runs every bench/*.bench.ts in turn and prints their tables.
 *
 *   npm run bench                 all benchmarks
 *   npm run bench -- base-info    only those whose file name contains "base-info"
 *   BENCH_SECONDS=3 npm run bench shorter runs
 *
 * A benchmark file exports as its default a function that resolves to a `BenchReport`.
 */
import './web/nodeShims';

import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export interface BenchReport {
  title: string;
  columns: string[];
  rows: (string | number)[][];
  /** Lines printed under the table: ratios, goals, conditions of the run. */
  notes?: string[];
}

export type Bench = () => Promise<BenchReport>;

export function formatTable(report: BenchReport): string {
  const cells = [report.columns, ...report.rows.map((r) => r.map(String))];
  const widths = report.columns.map((_, i) => Math.max(...cells.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  const out = [
    report.title,
    line(cells[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ];
  for (const note of report.notes ?? []) out.push(note);
  return out.join('\n');
}

async function main(filters: string[]): Promise<number> {
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((s) => f.includes(s)))
    .sort();
  if (files.length === 0) {
    console.error(`no benchmark in ${dir} matches ${filters.join(', ') || '*.bench.ts'}`);
    return 1;
  }
  let failed = 0;
  for (const file of files) {
    console.log(`\n== ${file}`);
    try {
      const mod = (await import(join(dir, file))) as { default?: unknown };
      // tsx may wrap a CommonJS default export once more
      let bench = mod.default;
      if (bench && typeof bench === 'object' && 'default' in bench) {
        bench = (bench as { default: unknown }).default;
      }
      if (typeof bench !== 'function') throw new Error('it has no default export function');
      console.log(formatTable(await (bench as Bench)()));
    } catch (e) {
      failed += 1;
      console.error(`${file} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  return failed === 0 ? 0 : 1;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
