/**
 * Bringing a recording made on the device near the loudness of the pack's recordings (EBU R128
 * −16 LUFS, true peak under −2 dBTP), from its decoded samples. The loudness is measured as the
 * meter does it — 400 ms blocks, the silent ones (under −70) and those 10 dB under the mean left
 * out — without the meter's frequency weighting, which moves speech by a dB or two at most.
 */

export const TARGET_LOUDNESS = -16;
export const PEAK_CEILING = -2;
/** The most a recording is made louder (+12 dB): more would lift the room's noise with it. */
export const MAX_GAIN = 4;

const BLOCK_SECONDS = 0.4;
const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;

const db = (power: number) => 10 * Math.log10(power);

/** The gated loudness of mono samples in dB (full scale 0); null when all of it is silence. */
export function gatedLoudness(samples: Float32Array, rate: number): number | null {
  const size = Math.max(1, Math.round(rate * BLOCK_SECONDS));
  const powers: number[] = [];
  for (let start = 0; start < samples.length; start += size) {
    const end = Math.min(samples.length, start + size);
    let sum = 0;
    for (let i = start; i < end; i++) sum += samples[i] * samples[i];
    powers.push(sum / (end - start));
  }
  const loud = powers.filter((p) => p > 0 && db(p) > ABSOLUTE_GATE);
  if (loud.length === 0) return null;
  const mean = loud.reduce((a, b) => a + b, 0) / loud.length;
  const kept = loud.filter((p) => db(p) > db(mean) + RELATIVE_GATE);
  return db(kept.reduce((a, b) => a + b, 0) / kept.length);
}

/**
 * The factor the samples are multiplied by: towards the target loudness, never above `MAX_GAIN`
 * and never so much that the highest sample passes the ceiling. A silent recording keeps 1.
 */
export function loudnessGain(samples: Float32Array, rate: number): number {
  const loudness = gatedLoudness(samples, rate);
  if (loudness === null) return 1;
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]));
  const wanted = 10 ** ((TARGET_LOUDNESS - loudness) / 20);
  const ceiling = peak > 0 ? 10 ** (PEAK_CEILING / 20) / peak : MAX_GAIN;
  return Math.min(wanted, MAX_GAIN, ceiling);
}

/** The channels mixed down to one. */
export function mixDown(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0];
  const out = new Float32Array(channels[0]?.length ?? 0);
  for (const ch of channels) for (let i = 0; i < out.length; i++) out[i] += ch[i] / channels.length;
  return out;
}

/** Mono samples times `gain` as a 16-bit PCM WAV file. */
export function wavOf(samples: Float32Array, rate: number, gain = 1): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] * gain));
    view.setInt16(44 + i * 2, Math.round(v * 0x7fff), true);
  }
  return bytes;
}
