import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { textIn } from '@/store/helpers';
import type { ProgressEntry, ReviewKind, UserRecord } from '@/store/record';
import { dueEntries } from '@/store/reviewDeck';
import { useAppSelector } from '@/store/store';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Container, Text, ThemeScrollView, View, createStyle } from '@/ui/theme';

import { answeredOf, answeredRight, dueOf, heardOf, label, type LabelName } from './labels';
import { usePack } from '@/store/usePack';

export interface TopicRow {
  id: number;
  name: string;
  /** Items counted (heard, heard to the end, answered) of `total`. */
  count: number;
  total: number;
  /** Items of the topic due for review. */
  due: number;
}

export interface ProgressSummary {
  phrases: TopicRow[];
  dialogs: TopicRow[];
  exercises: TopicRow[];
  answered: number;
  right: number;
  wordsDue: number;
}

type Group = { id: number; ru?: string; bash?: string; en?: string };

const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The counts the record holds, per topic of each section, with the review items due at `now`. */
export function progressSummary(record: UserRecord, language: string, now: Date): ProgressSummary {
  const due = dueEntries(record.reviewDeck, now);
  const dueOfKind = (kind: ReviewKind, ids: unknown[]) =>
    due.filter((e) => e.kind === kind && ids.includes(e.id)).length;
  const progress = record.progress;
  const rows = (
    groups: unknown,
    items: 'words' | 'dialogs' | 'exercises',
    map: Record<string, ProgressEntry> | undefined,
    kind: ReviewKind | null,
  ): TopicRow[] =>
    list<Group & Record<string, unknown>>(groups).map((g) => {
      const members = list<{ id: number }>(g[items]);
      return {
        id: g.id,
        name: textIn(g, language),
        count: Math.min(map?.[String(g.id)]?.count ?? 0, members.length),
        total: members.length,
        due: kind
          ? dueOfKind(
              kind,
              members.map((m) => m.id),
            )
          : 0,
      };
    });
  return {
    phrases: rows(record.categories, 'words', progress?.categories, 'phrase'),
    dialogs: rows(record.dialogs, 'dialogs', progress?.dialogs, null),
    exercises: rows(record.exercises, 'exercises', progress?.exercises, 'exercise'),
    answered: progress?.exerciseProgress ?? 0,
    right: progress?.correct ?? 0,
    wordsDue: due.filter((e) => e.kind === 'word').length,
  };
}

function Bar({ row, name }: { row: TopicRow; name: string }) {
  const share = row.total > 0 ? row.count / row.total : 0;
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={name}
      accessibilityValue={{ min: 0, max: row.total, now: row.count }}
    >
      <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
    </View>
  );
}

function Section({
  title,
  rows,
  line,
  size,
  head,
}: {
  title: LabelName;
  rows: TopicRow[];
  line: (row: TopicRow) => string;
  size: number;
  head?: string;
}) {
  return (
    <View style={styles.section} testID={`progress-${title}`}>
      <Text style={[styles.heading, { fontSize: size * 1.1 }]} accessibilityRole="header">
        {label(title)}
      </Text>
      {head ? <Text style={[styles.line, { fontSize: size }]}>{head}</Text> : null}
      {rows.length === 0 && !head ? (
        <Text style={[styles.line, { fontSize: size }]}>{label('empty')}</Text>
      ) : null}
      {rows.map((row) => (
        <View key={row.id} style={styles.row} testID={`progress-${title}-${row.id}`}>
          <Text style={[styles.name, { fontSize: size }]}>{row.name}</Text>
          <Bar row={row} name={row.name} />
          <Text style={[styles.line, { fontSize: size * 0.9 }]}>
            {line(row)}
            {row.due > 0 ? ` · ${dueOf(row.due)}` : ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Progress at a glance: per topic of phrases, dialogs and exercises, and the review items due. */
export default function ProgressPage() {
  const nav = useAppNavigation();
  const fontSize = useFontSize();
  // drawn again in the record's language when it changes
  useAppLanguage();
  const [now, setNow] = useState(() => new Date());
  useFocusEffect(useCallback(() => setNow(new Date()), []));
  const categories = usePack('categories');
  const dialogs = usePack('dialogs');
  const exercises = usePack('exercises');
  const progress = useAppSelector((s) => s.userReducer.user.progress);
  const reviewDeck = useAppSelector((s) => s.userReducer.user.reviewDeck);
  const summary = progressSummary(
    { categories, dialogs, exercises, progress, reviewDeck },
    strings.getLanguage(),
    now,
  );
  const size = scaledFont(6.5, fontSize, 7.5);
  return (
    <Container style={styles.page} testID="screen-PRACTICE_PROGRESS">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={label('progress')}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <ThemeScrollView
        contentContainerStyle={styles.content}
        // Nothing in it takes the focus: let the keyboard reach it to scroll the page.
        focusable
      >
        <Section
          title="words"
          rows={[]}
          line={() => ''}
          size={size}
          head={dueOf(summary.wordsDue)}
        />
        <Section
          title="phrases"
          rows={summary.phrases}
          line={(r) => heardOf(r.count, r.total)}
          size={size}
        />
        <Section
          title="exercises"
          rows={summary.exercises}
          line={(r) => answeredOf(r.count, r.total)}
          size={size}
          head={answeredRight(summary.answered, summary.right)}
        />
        <Section
          title="dialogs"
          rows={summary.dialogs}
          line={(r) => heardOf(r.count, r.total)}
          size={size}
        />
      </ThemeScrollView>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  content: { padding: 16 },
  section: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  heading: { color: '@textColor', fontFamily: BaseFontFamily, fontWeight: 'bold', marginBottom: 8 },
  row: { marginTop: 10 },
  name: { color: '@textColor', fontFamily: BaseFontFamily },
  line: { color: '@textColor', fontFamily: BaseFontFamily, marginTop: 4 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: '@dialogBorderColorRev',
    overflow: 'hidden',
    marginTop: 6,
  },
  fill: { height: 8, backgroundColor: '@accentColor' },
});
