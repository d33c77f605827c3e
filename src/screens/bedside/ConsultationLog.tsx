import React from 'react';

import { askToConfirm } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import {
  answerIn,
  answerText,
  clearLog,
  logText,
  saveLogAsNote,
  shareLog,
  timeOfDay,
} from '@/store/bedside';
import type { Language } from '@/store/constants';
import type { ConsultationEntry } from '@/store/record';
import { useAppDispatch } from '@/store/store';
import { useSecondaryGrey } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { notify } from '@/ui/notify';
import { strings } from '@/ui/strings';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { label } from './labels';

export interface ConsultationLogProps {
  entries: readonly ConsultationEntry[];
  doctor: Language;
  patient: Language;
  fontSize: number;
}

/** The answers given so far, each under its question, and what can be done with them. */
export default function ConsultationLog({
  entries,
  doctor,
  patient,
  fontSize,
}: ConsultationLogProps) {
  const dispatch = useAppDispatch();
  const grey = useSecondaryGrey();
  const small = { fontSize: scaledFont(5.5, fontSize, 6.5) };
  const normal = { fontSize: scaledFont(6.5, fontSize, 7.5) };
  const actions: { key: string; text: string; run: () => void }[] = [
    {
      key: 'save',
      text: label('saveNote'),
      run: () =>
        void dispatch(saveLogAsNote(doctor)).then((note) => {
          if (note) notify(label('saved'));
        }),
    },
    { key: 'share', text: strings.share, run: () => void shareLog(entries, doctor, patient) },
    {
      key: 'copy',
      text: strings.copy,
      run: () =>
        void copyText(logText(entries, doctor, patient)).then(() => notify(label('copied'))),
    },
    {
      key: 'clear',
      text: label('clearLog'),
      run: () =>
        void askToConfirm({
          title: label('clearAsk'),
          message: label('clearWhy'),
          confirm: label('clearLog'),
          cancel: strings.cancel,
        }).then((yes) => {
          if (yes) void dispatch(clearLog());
        }),
    },
  ];
  return (
    <View style={styles.box} testID="consultation-log">
      <Text style={[styles.title, normal]} accessibilityRole="header">
        {`${label('log')} (${entries.length})`}
      </Text>
      {entries.length === 0 ? (
        <Text style={[styles.empty, { color: grey }, small]}>{label('logEmpty')}</Text>
      ) : (
        entries.map((e, i) => (
          <View key={`${e.at}-${i}`} style={styles.entry} testID={`log-entry-${i}`}>
            <Text
              style={[styles.question, { color: grey }, small]}
            >{`${timeOfDay(e.at)}  ${e.question[doctor]}`}</Text>
            <Text style={[styles.answer, normal]}>
              {answerIn(e.answer, doctor)}
              {answerText(e.answer, doctor, patient) === answerIn(e.answer, doctor) ? null : (
                <>
                  <Text>{' / '}</Text>
                  <Text>{answerIn(e.answer, patient)}</Text>
                </>
              )}
            </Text>
          </View>
        ))
      )}
      {entries.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((a) => (
            <Button
              key={a.key}
              accessibilityRole="button"
              accessibilityLabel={a.text}
              testID={`log-${a.key}`}
              onPress={a.run}
              style={styles.action}
            >
              <Text style={[styles.actionText, small]}>{a.text}</Text>
            </Button>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyle({
  box: {
    marginTop: 20,
    padding: 14,
    borderRadius: 20,
    backgroundColor: '@blockBackgroundColor',
  },
  title: { color: '@textColor', fontFamily: BaseFontFamily, fontWeight: 'bold', marginBottom: 8 },
  empty: { fontFamily: BaseFontFamily },
  entry: {
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderColor: '@exerciseBlockBorderBottom',
  },
  question: { fontFamily: BaseFontFamily },
  answer: { color: '@textColor', fontFamily: BaseFontFamily },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, marginHorizontal: -4 },
  action: {
    flexGrow: 1,
    margin: 4,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: '@accentColor',
    alignItems: 'center',
  },
  actionText: { color: '@onAccentColor', fontFamily: BaseFontFamily, textAlign: 'center' },
});
