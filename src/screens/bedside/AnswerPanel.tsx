import React, { useState } from 'react';
import { Image } from 'react-native';

import { bodyPictures } from '@/data/bodyAssets';
import { trackPlayer } from '@/platform/audio';
import { ANSWER_TEXTS, type Answer, type AnswerName } from '@/store/bedside';
import type { Language } from '@/store/constants';
import { SELECTION_BLUE } from '@/ui/colors';
import { BaseFontFamily, scaledFont, w } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { ANSWER_SOUNDS } from './answerSounds';
import { BODY_ASPECT, BODY_PICTURE, BODY_REGIONS } from './bodyRegions';
import { label, painName } from './labels';
import PainFace from './PainFace';

const ANSWERS: { name: AnswerName; glyph: string; colour: string }[] = [
  { name: 'yes', glyph: '✓', colour: '#2E9E4F' },
  { name: 'no', glyph: '✕', colour: '#C81E1E' },
  { name: 'unknown', glyph: '?', colour: '#6B7280' },
];
const SCORES = Array.from({ length: 11 }, (_, i) => i);

export interface AnswerPanelProps {
  patient: Language;
  doctor: Language;
  fontSize: number;
  onAnswer: (answer: Answer) => void;
}

/** Plays the recording of an answer in the patient's language. */
function sayAnswer(name: AnswerName, language: Language) {
  trackPlayer.reset();
  trackPlayer.add({
    id: `answer-${name}-${language}`,
    url: ANSWER_SOUNDS[name][language],
    title: ANSWER_TEXTS[name][language],
    artist: 'Track Artist',
  });
  void trackPlayer.play();
}

/**
 * What the patient can answer with: yes, no or I don't know (each said aloud when tapped), a
 * pain score on faces from 0 to 10, and a region of the body on the atlas's figure.
 */
export default function AnswerPanel({ patient, doctor, fontSize, onAnswer }: AnswerPanelProps) {
  const [bodyShown, setBodyShown] = useState(false);
  const [tapped, setTapped] = useState<string | null>(null);
  const [score, setScore] = useState<number | null>(null);
  const bodyWidth = Math.min(w * 0.7, 280);
  const region = BODY_REGIONS.find((r) => r.key === tapped);

  return (
    <View style={styles.panel} testID="answer-panel">
      <View style={styles.row}>
        {ANSWERS.map((a) => (
          <Button
            key={a.name}
            accessibilityRole="button"
            accessibilityLabel={ANSWER_TEXTS[a.name][doctor]}
            testID={`answer-${a.name}`}
            onPress={() => {
              sayAnswer(a.name, patient);
              onAnswer({ kind: a.name });
            }}
            style={styles.answer}
          >
            <View style={[styles.picture, { backgroundColor: a.colour }]}>
              <Text style={styles.glyph}>{a.glyph}</Text>
            </View>
            <Text style={[styles.answerText, { fontSize: scaledFont(7.5, fontSize, 8.5) }]}>
              {ANSWER_TEXTS[a.name][patient]}
            </Text>
          </Button>
        ))}
      </View>

      <Text style={[styles.heading, { fontSize: scaledFont(6, fontSize, 7) }]}>
        {label('painScale')}
      </Text>
      <View style={styles.scale}>
        {SCORES.map((s) => (
          <Button
            key={s}
            accessibilityRole="radio"
            accessibilityState={{ checked: score === s }}
            accessibilityLabel={painName(s)}
            testID={`pain-${s}`}
            onPress={() => {
              setScore(s);
              onAnswer({ kind: 'pain', score: s });
            }}
            style={[styles.score, score === s ? styles.scoreOn : null]}
          >
            <PainFace score={s} size={30} />
            <Text style={[styles.scoreText, { fontSize: scaledFont(5.5, fontSize, 6.5) }]}>
              {String(s)}
            </Text>
          </Button>
        ))}
      </View>

      <Button
        accessibilityRole="button"
        accessibilityState={{ expanded: bodyShown }}
        accessibilityLabel={bodyShown ? label('hideBody') : label('whereHurts')}
        testID="where-hurts"
        onPress={() => setBodyShown((v) => !v)}
        style={styles.wide}
      >
        <Text style={[styles.wideText, { fontSize: scaledFont(6.5, fontSize, 7.5) }]}>
          {bodyShown ? label('hideBody') : label('whereHurts')}
        </Text>
      </Button>
      {bodyShown ? (
        <View style={styles.bodyBox}>
          <View style={{ width: bodyWidth, height: bodyWidth / BODY_ASPECT }}>
            <Image
              source={bodyPictures[BODY_PICTURE]}
              style={{ width: bodyWidth, height: bodyWidth / BODY_ASPECT }}
              resizeMode="contain"
            />
            {BODY_REGIONS.map((r) => (
              <Button
                key={r.key}
                accessibilityRole="button"
                accessibilityLabel={r.name[doctor]}
                testID={`region-${r.key}`}
                onPress={() => {
                  setTapped(r.key);
                  onAnswer({ kind: 'place', place: { ...r.name } });
                }}
                style={[
                  styles.region,
                  {
                    left: r.box[0] * bodyWidth,
                    top: (r.box[1] * bodyWidth) / BODY_ASPECT,
                    width: r.box[2] * bodyWidth,
                    height: (r.box[3] * bodyWidth) / BODY_ASPECT,
                  },
                  tapped === r.key ? styles.regionOn : null,
                ]}
              />
            ))}
          </View>
          {region ? (
            <View style={styles.namedRow} testID="region-named">
              <Text style={[styles.named, { fontSize: scaledFont(7, fontSize, 8) }]}>
                {region.name[doctor]}
              </Text>
              {patient !== doctor ? (
                <Text style={[styles.namedPatient, { fontSize: scaledFont(7, fontSize, 8) }]}>
                  {region.name[patient]}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyle({
  panel: { marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  answer: { alignItems: 'center', padding: 6, minWidth: 80, flexShrink: 1 },
  picture: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: '#fff', fontSize: 30, fontWeight: 'bold', lineHeight: 36 },
  answerText: {
    color: '@textColor',
    fontFamily: BaseFontFamily,
    marginTop: 4,
    textAlign: 'center',
  },
  heading: { color: '@textColor', fontFamily: BaseFontFamily, marginTop: 16, marginBottom: 6 },
  scale: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  score: { alignItems: 'center', padding: 3, margin: 2, borderRadius: 10, minWidth: 40 },
  scoreOn: { backgroundColor: SELECTION_BLUE },
  scoreText: { color: '@textColor', fontFamily: BaseFontFamily, marginTop: 2 },
  wide: {
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '@blockBackgroundColor',
    alignItems: 'center',
  },
  wideText: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center' },
  bodyBox: { alignItems: 'center', marginTop: 12 },
  region: { position: 'absolute', borderRadius: 8 },
  regionOn: { backgroundColor: 'rgba(32, 95, 242, 0.3)' },
  namedRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    marginTop: 8,
  },
  named: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center' },
  namedPatient: {
    color: SELECTION_BLUE,
    fontFamily: BaseFontFamily,
    fontWeight: 'bold',
    textAlign: 'center',
    marginLeft: 10,
  },
});
