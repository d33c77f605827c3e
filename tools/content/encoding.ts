/** Encoder and loudness settings; part of every file's hash. */
export const ENCODING = {
  lame: ['-m', 'm', '-b', '32', '--resample', '22.05'],
  rate: 22050,
  /** silence between the turns of a dialog, in seconds */
  pause: 0.6,
  /** silence before and after every recording, in seconds: the player does not clip the first sound,
   *  and a word of a few hundred milliseconds is long enough for the loudness meter */
  lead: 0.1,
  tail: 0.3,
  /** EBU R128 loudness (LUFS) and the highest true peak (dBTP) every recording is brought to */
  loudness: { integrated: -16, truePeak: -2, measuredOn: 'mp3' },
} as const;
