import React from 'react';
import { ScrollView } from 'react-native';

import { SHOW_PHRASE } from '@/shell/routes';
import { usePhraseTopics } from '@/store/usePack';
import {
  emergencyPhrases,
  foundPhrases,
  mostPlayed,
  phraseKey,
  saidByPatient,
} from '@/store/bedside';
import type { CategoryRecord, PhraseRecord } from '@/store/record';
import { useAppSelector } from '@/store/store';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { label, type LabelName } from './labels';

type Found = { category: CategoryRecord; phrase: PhraseRecord };

export interface QuickPhrasesProps {
  navigate: (route: string, params?: object) => void;
}

/**
 * The main page's rows of phrases that open the bedside view in one tap: the pack's emergency
 * set, the doctor's questions and instructions apart from what the patient says, the last five
 * shown and the five played most. Each row is one strip that scrolls sideways, one line high at
 * any font size, so the sections below stay on the first screen. A row with nothing in it is
 * left out.
 */
export default function QuickPhrases({ navigate }: QuickPhrasesProps) {
  const recent = useAppSelector((s) => s.userReducer.user.recentPhrases);
  const plays = useAppSelector((s) => s.userReducer.user.phrasePlays);
  // The emergency rows come from the main page's own part of the pack, read at the start; the
  // phrases shown or played last from the topics, read after the first frame, and only when
  // there are such phrases.
  const quick = useAppSelector((s) => s.content.quick);
  const needTopics = (recent?.length ?? 0) > 0 || Object.keys(plays ?? {}).length > 0;
  const categories = usePhraseTopics(needTopics);
  const fontSize = useFontSize();
  const language = strings.getLanguage();
  const record = { categories };
  const emergency = emergencyPhrases({ categories: quick });
  const rows: { name: LabelName; id: string; items: Found[]; accent: boolean }[] = [
    {
      name: 'emergency',
      id: 'emergency',
      items: emergency.filter((f) => !saidByPatient(f.phrase)),
      accent: true,
    },
    {
      name: 'patientSays',
      id: 'patient-says',
      items: emergency.filter((f) => saidByPatient(f.phrase)),
      accent: false,
    },
    { name: 'recent', id: 'recent', items: foundPhrases(record, recent ?? []), accent: false },
    {
      name: 'mostPlayed',
      id: 'played',
      items: foundPhrases(record, mostPlayed({ phrasePlays: plays })),
      accent: false,
    },
  ];
  return (
    <View style={styles.box}>
      {rows
        .filter((r) => r.items.length > 0)
        .map((row) => (
          <View key={row.id} style={styles.row} testID={`quick-${row.id}`}>
            <Text
              accessibilityRole="header"
              style={[
                styles.title,
                row.accent ? styles.alarm : null,
                { fontSize: scaledFont(6.5, fontSize, 7.5) },
              ]}
            >
              {label(row.name)}
            </Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
            >
              {row.items.map(({ category, phrase }) => (
                <Button
                  key={phraseKey({ category: category.id, word: phrase.id })}
                  accessibilityRole="button"
                  accessibilityLabel={`${label('show')}: ${phrase[language]}`}
                  testID={`${row.id}-${phrase.id}`}
                  onPress={() => navigate(SHOW_PHRASE, { category: category.id, word: phrase.id })}
                  style={[styles.chip, row.accent ? styles.alarmChip : null]}
                >
                  <Text
                    style={[
                      styles.chipText,
                      row.accent ? styles.alarmText : null,
                      { fontSize: scaledFont(5.5, fontSize, 6.5) },
                    ]}
                  >
                    {phrase[language]}
                  </Text>
                </Button>
              ))}
            </ScrollView>
          </View>
        ))}
    </View>
  );
}

const styles = createStyle({
  box: { width: '100%' },
  row: { marginBottom: 8 },
  title: { color: '@textColor', fontFamily: BaseFontFamily, fontWeight: 'bold', marginBottom: 4 },
  alarm: { color: '@alarmTextColor' },
  chips: { flexDirection: 'row', paddingVertical: 2 },
  chip: {
    marginRight: 6,
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: '@blockBackgroundColor',
  },
  alarmChip: { backgroundColor: '@alarmColor' },
  chipText: { color: '@textColor', fontFamily: BaseFontFamily },
  alarmText: { color: '@onAccentColor' },
});
