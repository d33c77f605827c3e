/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { hasCommand } from './pronounce';
import { ENCODING, existingRecordings, measureLoudness, pool } from './record';

const MEDIA = join(__dirname, '..', '..', 'content', 'media');
const run = promisify(execFile);

/** How far a recording may be from the target loudness (LU), and the highest true peak (dBTP). */
const TOLERANCE = 1.5;
const MAX_TRUE_PEAK = -1;

/**
 * Every committed recording, measured with ffmpeg's EBU R128 meter (Debian's ffmpeg, which CI
 * installs; without it this is skipped): a listener moving from a Russian phrase to an English word
 * hears them equally loud, and nothing clips.
 */
describe('the loudness of the recordings', () => {
  it('is the target for every file, with no peak above the limit', async () => {
    if (!(await hasCommand('ffmpeg', ['-version']))) {
      console.warn('ffmpeg is not installed: the loudness of the recordings is not checked');
      return;
    }
    const files = [...existingRecordings(MEDIA)].sort();
    expect(files.length).toBeGreaterThan(0);
    const off: string[] = [];
    await pool(files, cpus().length, async (file) => {
      const { integrated, truePeak } = await measureLoudness(join(MEDIA, file));
      if (Math.abs(integrated - ENCODING.loudness.integrated) > TOLERANCE || truePeak > MAX_TRUE_PEAK) {
        off.push(`${file}: ${integrated} LUFS, true peak ${truePeak} dBTP`);
      }
    });
    expect(off).toEqual([]);
  }, 600_000);

  it('tells a quiet file from a loud one, as the meter of the check', async () => {
    if (!(await hasCommand('ffmpeg', ['-version']))) return;
    const dir = mkdtempSync(join(tmpdir(), 'loudness-'));
    try {
      const tone = async (name: string, gain: number) => {
        const file = join(dir, name);
        await run('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=1', '-af', `volume=${gain}dB`, file]);
        return measureLoudness(file);
      };
      // ffmpeg's sine is 18 dB below full scale: raised 5 dB it is about the target, lowered 12 dB it is
      // as quiet as the English words were before they were evened out
      const [loud, quiet] = await Promise.all([tone('loud.wav', 5), tone('quiet.wav', -12)]);
      expect(Math.abs(loud.integrated - ENCODING.loudness.integrated)).toBeLessThan(TOLERANCE);
      expect(quiet.integrated - ENCODING.loudness.integrated).toBeLessThan(-TOLERANCE);
      expect(loud.truePeak).toBeLessThan(MAX_TRUE_PEAK);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
