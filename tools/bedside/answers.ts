/**
 * Records the patient's answers of the bedside view (yes, no, I don't know) in the three
 * languages with the voices and the loudness of the content pack's recordings:
 *
 *   assets/bedside-sounds/<answer>_<lang>.mp3
 *
 * The texts are those of `ANSWER_TEXTS` in src/store/bedsideRecord.ts, so what is shown and
 * what is said cannot differ.
 *
 *   npx tsx tools/bedside/answers.ts
 */
import { join, resolve } from 'node:path';

import { ANSWER_TEXTS } from '../../src/store/bedsideRecord';
import { chooseVoices, makeRecording, recordingHash, type Part } from '../content/record';

const OUT = resolve(__dirname, '../../assets/bedside-sounds');

async function main(): Promise<void> {
  const voices = await chooseVoices();
  for (const [answer, texts] of Object.entries(ANSWER_TEXTS)) {
    for (const lang of ['ru', 'bash', 'en'] as const) {
      const parts: Part[] = [{ text: texts[lang], voice: voices[lang].voice }];
      const file = `${answer}_${lang}.mp3`;
      await makeRecording(
        { file, lang, owner: `${answer} (${lang})`, parts, hash: recordingHash(parts) },
        OUT,
      );
      console.log(join('assets/bedside-sounds', file));
    }
  }
}

main().catch((e: unknown) => {
  console.error((e as Error).message);
  process.exit(1);
});
