/*
 * Checks that the patient's sayings, the sound table and the recordings' manifest agree, so that a
 * changed text can't keep its old recording unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGES } from '@/store/constants';

import { SAYINGS } from './sayings';
import { SAYING_SOUNDS } from './sayingSounds';

/**
 * Read once while the file loads, so a missing or malformed manifest fails the whole suite.
 */
const manifest = JSON.parse(
  readFileSync(join(__dirname, '../../../assets/bedside-sounds/manifest.json'), 'utf8'),
) as Record<string, { text: string }>;

describe("the patient's side of the bedside view", () => {
  it('names each saying once', () => {
    // A repeated key would make two sayings share one recording; the set drops repeats, so its
    // size then falls below the list's.
    const keys = SAYINGS.map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(LANGUAGES)('has a recording of every saying in %s, made from the text shown', (lang) => {
    // A saying is stale if its sound is absent or its manifest text differs: region_head in en is
    // looked up as region_head_en.mp3. An absent manifest entry gives undefined and so counts as
    // stale too. Collecting keys makes a failure list them all.
    const stale = SAYINGS.filter(
      (s) =>
        SAYING_SOUNDS[s.key]?.[lang] === undefined ||
        manifest[`${s.key}_${lang}.mp3`]?.text !== s.texts[lang],
    ).map((s) => s.key);
    expect(stale).toEqual([]);
  });
});
