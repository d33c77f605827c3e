import React, { useState } from 'react';
import { Image } from 'react-native';

import { bodyPictures } from '@/data/bodyAssets';
import { trackPlayer } from '@/platform/audio';
import {
  ANSWER_TEXTS,
  CHOICES,
  PAIN_WORDS,
  PROMPTS,
  isChoiceKind,
  type AnswerKind,
  type AnswerName,
  type PromptName,
} from '@/store/bedside';
import type { Language, Texts } from '@/store/constants';
import type { Answer } from '@/store/record';
import { useSecondaryGrey } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { BODY_ASPECT, BODY_PICTURE, BODY_REGIONS } from './bodyRegions';
import { painName } from './labels';
import PainFace from './PainFace';
import { answerKey, painWordKey, promptKey, regionKey } from './sayings';
import { SAYING_SOUNDS } from './sayingSounds';

const YES_NO: { name: AnswerName; glyph: string; colour: string }[] = [
  { name: 'yes', glyph: '✓', colour: '@answerYesColor' },
  { name: 'no', glyph: '✕', colour: '@alarmColor' },
  { name: 'unknown', glyph: '?', colour: '@answerUnknownColor' },
];
const SCORES = Array.from({ length: 11 }, (_, i) => i);
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', '✓'];
/** The longest number the pad takes: a count of days, tablets or people. */
const MAX_DIGITS = 4;

/** Plays the recording of a saying in the patient's language. */
function say(key: string, texts: Texts, language: Language) {
  const url = SAYING_SOUNDS[key]?.[language];
  if (url === undefined) return;
  trackPlayer.reset();
  trackPlayer.add({
    id: `saying-${key}-${language}`,
    url,
    title: texts[language],
    artist: 'Track Artist',
  });
  void trackPlayer.play();
}

interface Languages {
  patient: Language;
  doctor: Language;
  fontSize: number;
}

/** A text in the patient's language, and the doctor's small beneath when it differs. */
function Bilingual({
  texts,
  patient,
  doctor,
  fontSize,
  size = 7,
  on = false,
}: Languages & { texts: Texts; size?: number; on?: boolean }) {
  const grey = useSecondaryGrey();
  return (
    <>
      <Text
        style={[
          styles.patientText,
          on ? styles.onText : null,
          { fontSize: scaledFont(size, fontSize, size + 1) },
        ]}
      >
        {texts[patient]}
      </Text>
      {doctor !== patient ? (
        <Text
          testID="doctor-line"
          style={[
            styles.doctorText,
            { color: on ? '@onAccentColor' : grey, fontSize: scaledFont(5, fontSize, 6) },
          ]}
        >
          {texts[doctor]}
        </Text>
      ) : null}
    </>
  );
}

/** A prompt to the patient, said aloud when tapped. */
function Prompt({ name, ...langs }: Languages & { name: PromptName }) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={PROMPTS[name][langs.patient]}
      testID={`prompt-${name}`}
      onPress={() => say(promptKey(name), PROMPTS[name], langs.patient)}
      style={styles.prompt}
    >
      <Bilingual texts={PROMPTS[name]} {...langs} size={6.5} />
    </Button>
  );
}

/** An answer of a list: full width, marked once chosen. */
function Choice({
  id,
  texts,
  chosen,
  onPress,
  ...langs
}: Languages & { id: string; texts: Texts; chosen: boolean; onPress: () => void }) {
  return (
    <Button
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={texts[langs.patient]}
      testID={`answer-${id}`}
      onPress={onPress}
      style={[styles.choice, chosen ? styles.chosen : null]}
    >
      <Bilingual texts={texts} {...langs} on={chosen} />
    </Button>
  );
}

export interface AnswerPanelProps extends Languages {
  kind: AnswerKind;
  /** The width the panel may take, edge to edge of the screen for the figure. */
  width: number;
  /** How far the panel's box stands in from the screen's edges. */
  inset: number;
  onAnswer: (answer: Answer) => void;
}

/**
 * What the patient can answer a phrase with, as its kind says: yes, no or I don't know; a pain
 * score on faces from 0 to 10; a region of the body on the figure; a number on a pad; one of a
 * short list; and always "I don't understand". Everything is in the patient's language with the
 * doctor's small beneath, said aloud when tapped; the answer given stays marked.
 */
export default function AnswerPanel({ kind, width, inset, onAnswer, ...langs }: AnswerPanelProps) {
  const { patient, fontSize } = langs;
  const [chosen, setChosen] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const answer = (id: string, a: Answer) => {
    setChosen(id);
    onAnswer(a);
  };
  const tapAnswer = (name: AnswerName) => {
    say(answerKey(name), ANSWER_TEXTS[name], patient);
    answer(name, { kind: name });
  };
  const figureWidth = width;
  const figureHeight = figureWidth / BODY_ASPECT;
  const region = BODY_REGIONS.find((r) => `region-${r.key}` === chosen);

  return (
    <View style={styles.panel} testID="answer-panel">
      {kind === 'yes-no' ? (
        <View style={styles.row}>
          {YES_NO.map((a) => {
            const on = chosen === a.name;
            return (
              <Button
                key={a.name}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                accessibilityLabel={ANSWER_TEXTS[a.name][patient]}
                testID={`answer-${a.name}`}
                onPress={() => tapAnswer(a.name)}
                style={[styles.answer, on ? styles.chosen : null]}
              >
                <View style={[styles.picture, { backgroundColor: a.colour }]}>
                  <Text style={styles.glyph}>{a.glyph}</Text>
                </View>
                <Bilingual texts={ANSWER_TEXTS[a.name]} {...langs} size={7.5} on={on} />
              </Button>
            );
          })}
        </View>
      ) : null}

      {kind === 'pain' ? (
        <>
          <Prompt name="pain" {...langs} />
          <View style={styles.scale}>
            {SCORES.map((s) => {
              const on = chosen === `pain-${s}`;
              return (
                <Button
                  key={s}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  accessibilityLabel={painName(s, patient)}
                  testID={`pain-${s}`}
                  onPress={() => answer(`pain-${s}`, { kind: 'pain', score: s })}
                  style={[styles.score, on ? styles.chosen : null]}
                >
                  <PainFace score={s} size={30} />
                  <Text
                    style={[
                      styles.patientText,
                      on ? styles.onText : null,
                      { fontSize: scaledFont(5.5, fontSize, 6.5) },
                    ]}
                  >
                    {String(s)}
                  </Text>
                </Button>
              );
            })}
          </View>
          <View style={styles.painWords}>
            {([0, 5, 10] as const).map((n) => (
              <Button
                key={n}
                accessibilityRole="button"
                accessibilityLabel={`${n}: ${PAIN_WORDS[n][patient]}`}
                testID={`pain-word-${n}`}
                onPress={() => say(painWordKey(n), PAIN_WORDS[n], patient)}
                style={styles.painWord}
              >
                <Bilingual texts={PAIN_WORDS[n]} {...langs} size={5} />
              </Button>
            ))}
          </View>
        </>
      ) : null}

      {kind === 'where' ? (
        <>
          <Prompt name="where" {...langs} />
          <View
            testID="body-map"
            style={[
              styles.figure,
              { width: figureWidth, height: figureHeight, marginHorizontal: -inset },
            ]}
          >
            <Image
              source={bodyPictures[BODY_PICTURE]}
              style={{ width: figureWidth, height: figureHeight }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            {BODY_REGIONS.map((r) => {
              const on = chosen === `region-${r.key}`;
              return (
                <Button
                  key={r.key}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  accessibilityLabel={r.name[patient]}
                  testID={`region-${r.key}`}
                  onPress={() => {
                    say(regionKey(r.key), r.name, patient);
                    answer(`region-${r.key}`, { kind: 'place', place: { ...r.name } });
                  }}
                  style={[
                    styles.region,
                    {
                      left: r.box[0] * figureWidth,
                      top: r.box[1] * figureHeight,
                      width: r.box[2] * figureWidth,
                      height: r.box[3] * figureHeight,
                    },
                    on ? styles.regionOn : null,
                  ]}
                />
              );
            })}
            {region ? (
              <View
                pointerEvents="none"
                testID="region-named"
                style={[styles.named, { maxWidth: figureWidth * 0.36 }]}
                accessibilityLiveRegion="polite"
              >
                <Bilingual texts={region.name} {...langs} size={6.5} on />
              </View>
            ) : null}
          </View>
        </>
      ) : null}

      {kind === 'number' ? (
        <>
          <Prompt name="number" {...langs} />
          <Text
            testID="number-typed"
            style={[
              styles.typed,
              chosen === 'number' ? styles.typedOn : null,
              { fontSize: scaledFont(12, fontSize, 13) },
            ]}
          >
            {typed === '' ? '–' : typed}
          </Text>
          <View style={styles.pad}>
            {DIGITS.map((d) => {
              const done = d === '✓';
              const back = d === '⌫';
              return (
                <Button
                  key={d}
                  accessibilityRole="button"
                  accessibilityLabel={done ? ANSWER_TEXTS.yes[patient] : back ? '⌫' : d}
                  accessibilityState={{ disabled: done && typed === '' }}
                  disabled={done && typed === ''}
                  testID={`digit-${done ? 'done' : back ? 'back' : d}`}
                  onPress={() => {
                    if (done) answer('number', { kind: 'number', value: Number(typed) });
                    else {
                      setChosen(null);
                      setTyped((t) => (back ? t.slice(0, -1) : (t + d).slice(0, MAX_DIGITS)));
                    }
                  }}
                  style={[styles.key, done ? styles.keyDone : null]}
                >
                  <Text
                    style={[
                      styles.patientText,
                      done ? styles.onText : null,
                      { fontSize: scaledFont(8, fontSize, 9) },
                    ]}
                  >
                    {d}
                  </Text>
                </Button>
              );
            })}
          </View>
        </>
      ) : null}

      {isChoiceKind(kind)
        ? CHOICES[kind].map((o) => (
            <Choice
              key={o.key}
              id={o.key}
              texts={o.texts}
              chosen={chosen === o.key}
              onPress={() => {
                say(o.key, o.texts, patient);
                answer(o.key, { kind: 'choice', choice: { ...o.texts } });
              }}
              {...langs}
            />
          ))
        : null}

      <Choice
        id="notUnderstood"
        texts={ANSWER_TEXTS.notUnderstood}
        chosen={chosen === 'notUnderstood'}
        onPress={() => tapAnswer('notUnderstood')}
        {...langs}
      />
    </View>
  );
}

const styles = createStyle({
  panel: { marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  answer: {
    alignItems: 'center',
    padding: 6,
    minWidth: 80,
    minHeight: 44,
    flexShrink: 1,
    borderRadius: 16,
    marginBottom: 6,
  },
  chosen: { backgroundColor: '@accentColor' },
  onText: { color: '@onAccentColor' },
  picture: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  glyph: { color: '@onAccentColor', fontSize: 30, fontWeight: 'bold', lineHeight: 36 },
  patientText: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center' },
  doctorText: { fontFamily: BaseFontFamily, textAlign: 'center', marginTop: 2 },
  prompt: { marginTop: 12, marginBottom: 8, minHeight: 44, justifyContent: 'center' },
  scale: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  score: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 3,
    margin: 2,
    borderRadius: 10,
    minWidth: 44,
    minHeight: 44,
  },
  painWords: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  painWord: { minHeight: 44, minWidth: 44, justifyContent: 'center', padding: 4 },
  figure: { alignSelf: 'center', marginTop: 4 },
  region: { position: 'absolute', borderRadius: 8 },
  regionOn: { backgroundColor: '@chosenRegionColor' },
  named: {
    position: 'absolute',
    left: 8,
    top: 8,
    padding: 8,
    borderRadius: 12,
    backgroundColor: '@accentColor',
  },
  typed: {
    color: '@textColor',
    fontFamily: BaseFontFamily,
    textAlign: 'center',
    alignSelf: 'center',
    minWidth: 120,
    paddingHorizontal: 16,
    borderRadius: 14,
  },
  typedOn: { backgroundColor: '@accentColor', color: '@onAccentColor' },
  pad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: 3 * 76,
    marginTop: 8,
  },
  key: {
    width: 68,
    height: 56,
    margin: 4,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '@contentBackgroundColor',
  },
  keyDone: { backgroundColor: '@accentColor' },
  choice: {
    marginTop: 10,
    minHeight: 52,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: '@contentBackgroundColor',
  },
});
