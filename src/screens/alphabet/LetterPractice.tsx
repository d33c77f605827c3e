import React, { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { ABC } from '@/data/ABC';
import {
  LETTER_BOX_HEIGHT,
  letterStrokes,
  type LetterForm,
  type Point,
  type Stroke,
} from '@/data/letterStrokes';
import { letterPractised } from '@/store/practice';
import { useAppDispatch } from '@/store/store';
import { BaseFontFamily, responsiveFont } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { practiceLabel, resultText } from './practiceLabels';
import { checkTrace, type TraceResult } from './traceCheck';
import TracePad from './TracePad';

/** The two forms of a letter as the table writes them: "Аа" is capital "А", lower case "а". */
function formText(index: number, form: LetterForm): string {
  const text = ABC[index].text.trim();
  return form === 'capital' ? text.slice(0, 1) : text.slice(-1);
}

/**
 * Writing practice for one letter: the user traces the capital or the lower case over its
 * guide, asks for a check and hears right or which stroke to try again. A letter traced right
 * is kept in the user record as practised.
 */
export default function LetterPractice({
  index,
  landscape,
}: {
  index: number;
  landscape: boolean;
}) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const forms: LetterForm[] = letterStrokes(index, 'capital') ? ['capital', 'lower'] : ['lower'];
  const [form, setForm] = useState<LetterForm>(forms[0]);
  const [drawn, setDrawn] = useState<Stroke[]>([]);
  const [result, setResult] = useState<TraceResult | null>(null);
  const guide = letterStrokes(index, form) ?? [];
  // The pad takes what is left beside or under the controls, keeping the letter box's shape.
  const padWidth = landscape
    ? Math.min(width * 0.32, (height * 0.62) / LETTER_BOX_HEIGHT)
    : Math.min(width * 0.62, (height * 0.45) / LETTER_BOX_HEIGHT);

  const restart = () => {
    setDrawn([]);
    setResult(null);
  };
  const chooseForm = (next: LetterForm) => {
    setForm(next);
    restart();
  };
  const startStroke = (p: Point) => {
    // After a verdict the next stroke begins a new attempt.
    if (result) setResult(null);
    setDrawn((old) => [...(result ? [] : old), [p]]);
  };
  const extendStroke = (p: Point) =>
    setDrawn((old) =>
      old.length === 0 ? [[p]] : [...old.slice(0, -1), [...old[old.length - 1], p]],
    );
  const check = () => {
    const verdict = checkTrace(drawn, guide);
    setResult(verdict);
    if (verdict.ok) void dispatch(letterPractised(index));
  };

  const choice = (
    <View style={styles.top}>
      {forms.length > 1 ? (
        <View style={styles.row} accessibilityRole="radiogroup">
          {forms.map((f) => (
            <Button
              key={f}
              accessibilityRole="radio"
              accessibilityState={{ checked: f === form }}
              accessibilityLabel={`${practiceLabel(f)} ${formText(index, f)}`}
              style={[styles.choice, f === form ? styles.chosen : null]}
              onPress={() => chooseForm(f)}
              testID={`practice-form-${f}`}
            >
              <Text style={[styles.label, f === form ? styles.chosenLabel : null]}>
                {`${practiceLabel(f)} ${formText(index, f)}`}
              </Text>
            </Button>
          ))}
        </View>
      ) : null}
      <Text style={styles.hint}>{practiceLabel('hint')}</Text>
    </View>
  );

  const verdict = (
    <View style={styles.bottom}>
      <Text style={styles.result} accessibilityLiveRegion="polite" testID="practice-result">
        {result ? resultText(result) : ' '}
      </Text>
      <View style={styles.row}>
        <PracticeButton label={practiceLabel('clear')} onPress={restart} testID="practice-clear" />
        <PracticeButton
          label={practiceLabel('check')}
          onPress={check}
          disabled={drawn.length === 0}
          testID="practice-check"
        />
      </View>
    </View>
  );

  const pad = (
    <TracePad
      guide={guide}
      drawn={drawn}
      width={padWidth}
      highlight={result && !result.ok ? result.stroke : undefined}
      accessibilityLabel={`${practiceLabel('pad')}: ${formText(index, form)}`}
      onStrokeStart={startStroke}
      onStrokeMove={extendStroke}
    />
  );

  // Portrait: the choice above the pad, the verdict and the buttons under it; landscape: the
  // pad on the left, the rest beside it.
  return landscape ? (
    <View style={[styles.practice, styles.landscape]} testID="letter-practice">
      {pad}
      <View style={styles.side}>
        {choice}
        {verdict}
      </View>
    </View>
  ) : (
    <View style={styles.practice} testID="letter-practice">
      {choice}
      {pad}
      {verdict}
    </View>
  );
}

function PracticeButton(props: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      style={[styles.button, props.disabled ? styles.disabled : null]}
      onPress={props.onPress}
      testID={props.testID}
    >
      <Text style={styles.label}>{props.label}</Text>
    </Button>
  );
}

const labelFont = { fontFamily: BaseFontFamily, fontSize: responsiveFont(7.5) };

const styles = createStyle({
  practice: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', width: '100%' },
  landscape: { flexDirection: 'row' },
  top: { alignItems: 'center', paddingHorizontal: 16 },
  bottom: { alignItems: 'center', paddingHorizontal: 8 },
  side: { maxWidth: '55%', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  choice: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginHorizontal: 4,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '@bottomBtnsColor',
  },
  // Outlined as well as filled: in the dark theme every control is blue.
  chosen: { backgroundColor: '@accentColor', borderColor: '@textColor' },
  chosenLabel: { color: '@onAccentColor' },
  hint: { ...labelFont, color: '@textColor', textAlign: 'center', marginTop: 8 },
  result: {
    ...labelFont,
    color: '@textColor',
    textAlign: 'center',
    marginVertical: 6,
    fontWeight: 'bold',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginHorizontal: 4,
    borderRadius: 22,
    backgroundColor: '@bottomBtnsColor',
  },
  disabled: { opacity: 0.5 },
  label: { ...labelFont, color: '@textColor' },
});
