/**
 * Dialog player, one position tick: the shared 100 ms timer asks the recording for its position
 * and the position control and the time field redraw, nothing else of the screen. Runs the
 * screen test's tick case (jest-expo, react-test-renderer, a fake sound) with many ticks and
 * reports the time per tick (timer callback + render + commit, inside `act`) and the redraws of
 * each part of the screen.
 *
 *   DIALOG_TICKS   ticks measured (default 2000)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BenchReport } from './run';
import { quantile } from './stats';

const REPO = resolve(__dirname, '..');
const TEST = 'src/screens/dialogs/OneDialogPage.test.tsx';
const CASE = 'redraws only the position control';

interface TickRun {
  times: number[];
  before: Record<string, number>;
  after: Record<string, number>;
}

export default async function bench(): Promise<BenchReport> {
  const ticks = Number(process.env.DIALOG_TICKS || 2000);
  const dir = mkdtempSync(join(tmpdir(), 'dialog-tick-'));
  const report = join(dir, 'ticks.json');
  try {
    const run = spawnSync('npx', ['jest', TEST, '-t', CASE, '--silent'], {
      cwd: REPO,
      env: { ...process.env, DIALOG_TICKS: String(ticks), DIALOG_TICK_REPORT: report },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`the tick case failed:\n${run.stderr}`);
    const { times, before, after } = JSON.parse(readFileSync(report, 'utf8')) as TickRun;
    // The first ticks warm the JIT up; the rest is what a playing dialog costs.
    const warm = times.slice(Math.min(100, Math.floor(times.length / 10)));
    const sorted = [...warm].sort((a, b) => a - b);
    const mean = warm.reduce((a, b) => a + b, 0) / warm.length;
    const ms = (x: number) => x.toFixed(3);
    const redraws = (part: string) => ((after[part] - before[part]) / ticks).toFixed(2);
    return {
      title: `Dialog player: one position tick (${warm.length} ticks measured of ${ticks})`,
      columns: ['measure', 'value'],
      rows: [
        ['mean ms per tick', ms(mean)],
        ['median ms per tick', ms(quantile(sorted, 0.5))],
        ['p95 ms per tick', ms(quantile(sorted, 0.95))],
        ['max ms per tick', ms(sorted[sorted.length - 1])],
        ['PositionBar redraws per tick', redraws('PositionBar')],
        ['Transcript redraws per tick', redraws('Transcript')],
        ['ControlPanel redraws per tick', redraws('ControlPanel')],
        ['ProgressLine redraws per tick', redraws('ProgressLine')],
        ['Header redraws per tick', redraws('Header')],
      ],
      notes: [
        'Measured in Node under jest-expo with react-test-renderer (no device, no native slider);',
        'the tick budget is the timer period, 100 ms.',
      ],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
