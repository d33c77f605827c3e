/**
 * A speaker's upload made into a pack recording: its type is read from its first bytes (never
 * from a name or a header the client chose), it is decoded by ffmpeg, refused beyond 30 s, its
 * leading and trailing silence trimmed, and it is brought to the pack's MP3 format and loudness
 * by the recording tool's own code. Every child process has a time limit, and the work happens in
 * a folder of its own that is removed whatever happens, so a refused upload leaves nothing.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ENCODING, encodeForPack } from '../../tools/content/record';

const run = promisify(execFile);

export const UPLOAD_LIMITS = { bytes: 2 * 1024 * 1024, seconds: 30, childMs: 20_000 };

export type AudioType = 'webm' | 'ogg' | 'wav' | 'mp3' | 'mp4' | 'flac';

/** The container a file's bytes announce, or null for anything that is not a recording. */
export function sniffAudio(bytes: Buffer): AudioType | null {
  const at = (offset: number, text: string) =>
    bytes.length >= offset + text.length && bytes.subarray(offset, offset + text.length).toString('latin1') === text;
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (at(0, 'OggS')) return 'ogg';
  if (at(0, 'RIFF') && at(8, 'WAVE')) return 'wav';
  if (at(0, 'fLaC')) return 'flac';
  if (at(4, 'ftyp')) return 'mp4';
  if (at(0, 'ID3')) return 'mp3';
  // an MPEG audio frame: eleven set sync bits, layer III
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe6) === 0xe2) return 'mp3';
  return null;
}

export class UploadError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const SILENCE = 'start_periods=1:start_threshold=-45dB:start_silence=0.05:detection=peak';

/** Decodes, checks, trims and encodes an upload into `out`; gives the length in ms. */
export async function makePackRecording(bytes: Buffer, out: string): Promise<number> {
  const type = sniffAudio(bytes);
  if (!type) {
    throw new UploadError(415, 'not-audio', 'This file is not a sound recording');
  }
  const tmp = mkdtempSync(join(tmpdir(), 'studio-upload-'));
  const timeout = UPLOAD_LIMITS.childMs;
  try {
    const input = join(tmp, `input.${type}`);
    writeFileSync(input, bytes);
    const decoded = join(tmp, 'decoded.wav');
    const pcm = ['-ar', String(ENCODING.rate), '-ac', '1', '-c:a', 'pcm_s16le'];
    try {
      // one second beyond the limit is enough to know it is over
      await run('ffmpeg', ['-hide_banner', '-nostats', '-y', '-i', input, '-t', String(UPLOAD_LIMITS.seconds + 1), ...pcm, decoded], { timeout });
    } catch {
      throw new UploadError(415, 'not-audio', 'This file could not be read as a sound recording');
    }
    const seconds = (statSync(decoded).size - 44) / 2 / ENCODING.rate;
    if (seconds > UPLOAD_LIMITS.seconds) {
      throw new UploadError(413, 'too-long', `The recording is longer than ${UPLOAD_LIMITS.seconds} s`);
    }
    const trimmed = join(tmp, 'trimmed.wav');
    const trim = `silenceremove=${SILENCE},areverse,silenceremove=${SILENCE},areverse`;
    const pad = `adelay=${ENCODING.lead * 1000}:all=1,apad=pad_dur=${ENCODING.tail}`;
    await run('ffmpeg', ['-hide_banner', '-nostats', '-y', '-i', decoded, '-af', `${trim},${pad}`, ...pcm, trimmed], { timeout });
    const kept = (statSync(trimmed).size - 44) / 2 / ENCODING.rate - ENCODING.lead - ENCODING.tail;
    if (kept < 0.15) {
      throw new UploadError(422, 'silent', 'Nothing but silence was heard in the recording');
    }
    await encodeForPack(trimmed, out, tmp, timeout);
    return Math.round(kept * 1000);
  } catch (e) {
    rmSync(out, { force: true });
    if (e instanceof UploadError) throw e;
    throw new UploadError(422, 'not-processed', 'The recording could not be processed; please record it again');
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * A dialog's turns joined into its whole recording, with the recording tool's pause between
 * them, at the pack's loudness.
 */
export async function joinTurns(turnFiles: string[], out: string): Promise<void> {
  const tmp = mkdtempSync(join(tmpdir(), 'studio-join-'));
  const timeout = UPLOAD_LIMITS.childMs * 3;
  try {
    const inputs = turnFiles.flatMap((f) => ['-i', f]);
    const gap = ENCODING.pause;
    const parts = turnFiles.map((_, i) => `[${i}:a]aresample=${ENCODING.rate},aformat=channel_layouts=mono${i < turnFiles.length - 1 ? `,apad=pad_dur=${gap}` : ''}[a${i}]`);
    const filter = `${parts.join(';')};${turnFiles.map((_, i) => `[a${i}]`).join('')}concat=n=${turnFiles.length}:v=0:a=1[out]`;
    const wav = join(tmp, 'joined.wav');
    await run('ffmpeg', ['-hide_banner', '-nostats', '-y', ...inputs, '-filter_complex', filter, '-map', '[out]', '-ar', String(ENCODING.rate), '-ac', '1', '-c:a', 'pcm_s16le', wav], { timeout });
    await encodeForPack(wav, out, tmp, timeout);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
