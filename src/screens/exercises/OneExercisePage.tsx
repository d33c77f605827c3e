import { useRoute } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { copyText } from '@/platform/clipboard';
import { toggleExerciseFavorite } from '@/store/favorites';
import { exerciseProgress } from '@/store/progress';
import { addToReview } from '@/store/review';
import type { ExerciseCategoryRecord, ExerciseRecord, OptionRecord } from '@/store/record';
import { shareFuncExercise } from '@/store/share';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import { Card } from '@/ui/cards/Card';
import { holdsId } from '@/ui/cards/favoriteMarks';
import Header from '@/ui/controls/Header';
import { ItemMenuRows, PopoverComponent } from '@/ui/controls/Popover';
import { useFontSize, useOrientation } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont, TAP_TARGET } from '@/ui/metrics';
import { toggleWithNotice } from '@/ui/notify';
import { strings } from '@/ui/strings';
import {
  Button,
  Container,
  Text,
  ThemeImage,
  ThemeScrollView,
  View,
  createStyle,
  themes,
  useTheme,
} from '@/ui/theme';

import { playRecording } from '../practice/play';
import { label } from './labels';
import {
  exerciseCopyText,
  nextExercise,
  optionColors,
  optionLanguage,
  questionRecording,
  scoreColors,
} from './quiz';
import { usePack } from '@/store/usePack';

type Params = { exercise?: ExerciseRecord; category?: ExerciseCategoryRecord | null };

const EMPTY_EXERCISE: ExerciseRecord = { id: 0, category_id: 0, word: { bash: '' }, options: [] };

function ScoreLine({ size }: { size: number }) {
  const colors = scoreColors(useTheme() === themes.dark);
  const correct = useAppSelector((s) => s.userReducer.user.progress?.correct ?? 0);
  const uncorrect = useAppSelector((s) => s.userReducer.user.progress?.uncorrect ?? 0);
  return (
    <View style={styles.score}>
      <Text
        style={[styles.scoreText, { color: colors.right, fontSize: size }]}
        testID="quiz-correct"
      >
        {`${strings.correct} - ${correct}`}
      </Text>
      <Text
        style={[styles.scoreText, { color: colors.wrong, fontSize: size }]}
        testID="quiz-incorrect"
      >
        {`${strings.incorrect} - ${uncorrect}`}
      </Text>
    </View>
  );
}

function ProgressLine({ size }: { size: number }) {
  const done = useAppSelector((s) => s.userReducer.user.progress?.exerciseProgress ?? 0);
  const count = useAppSelector((s) => s.content.exercises_count);
  return (
    <Text style={[styles.progress, { fontSize: size }]} testID="quiz-progress">
      {`${strings.progress} ${done} ${strings.of} ${count === false || count == null ? '' : count}`}
    </Text>
  );
}

/**
 * One exercise: its Bashkir question and four options; the first answer ever is counted, a
 * wrong one goes into the review deck, and "next" moves on through the topic's exercises.
 */
export default function OneExercisePage() {
  const params = (useRoute().params ?? {}) as Params;
  const exercise = params.exercise ?? EMPTY_EXERCISE;
  // Each exercise starts unanswered: a new one is a new quiz.
  return <Quiz key={exercise.id} exercise={exercise} category={params.category ?? null} />;
}

function Quiz(props: { exercise: ExerciseRecord; category: ExerciseCategoryRecord | null }) {
  const nav = useAppNavigation();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const fontSize = useFontSize();
  const orientation = useOrientation();
  const dark = useTheme() === themes.dark;

  const [initial] = useState(() => ({ ...props, language: strings.getLanguage() }));
  const [exercise] = useState(initial.exercise);
  const [chosen, setChosen] = useState<number | null>(null);
  const answered = chosen !== null;
  // The pack's words and phrases are searched once for the question, not on every change of
  // the record while the quiz is open.
  const words = usePack('words');
  const categories = usePack('categories');
  const recording = useMemo(
    () => questionRecording({ words, categories }, initial.exercise.word?.bash ?? ''),
    [words, categories, initial.exercise],
  );
  const next = nextExercise(initial.category?.exercises, initial.exercise.id);

  // The options stay pressable: the mark follows the last press, the store counts the first
  // answer ever, and a first answer here that is wrong puts the exercise in the review deck.
  const answer = (option: OptionRecord, index: number) => {
    const first = !answered;
    setChosen(index);
    void dispatch(exerciseProgress(initial.exercise, initial.category, option));
    if (first && !option.correct) {
      void dispatch(addToReview({ kind: 'exercise', id: initial.exercise.id }));
    }
  };

  // the mark changes at once; the toggle's write follows
  const [isFavorite, setFavorite] = useState(() =>
    holdsId(store.getState().userReducer.user.favoriteExercisesIds, exercise.id),
  );
  const toggleFavorite = () => {
    void toggleWithNotice(
      () => holdsId(store.getState().userReducer.user.favoriteExercisesIds, exercise.id),
      () => dispatch(toggleExerciseFavorite(exercise)),
    );
    setFavorite((f) => !f);
  };

  const score = scoreColors(dark);
  const lineSize = scaledFont(6.5, fontSize, 7.5);
  const textSize = scaledFont(7, fontSize, 8);
  const field = optionLanguage(initial.language);
  const options = Array.isArray(exercise.options) ? exercise.options : [];
  const wide = orientation === 'LANDSCAPE';

  const question = (
    <Card>
      <View style={styles.cardTop}>
        <Button
          accessibilityRole="button"
          accessibilityLabel={label('playQuestion')}
          accessibilityState={{ disabled: !recording }}
          disabled={!recording}
          onPress={() => recording && playRecording(recording, exercise.word?.bash ?? '')}
          style={[styles.playButton, recording ? null : styles.unavailable]}
          testID="quiz-play"
        >
          <ThemeImage
            source={images.play}
            style={[styles.play, { tintColor: '@iconTintColor' }]}
            accessibilityIgnoresInvertColors
          />
        </Button>
        <PopoverComponent
          testID="quiz-menu"
          renderActivityButtons={() => (
            <ItemMenuRows
              isFavorite={isFavorite}
              onFavorite={toggleFavorite}
              onShare={() => void shareFuncExercise(exercise)}
              onCopy={() => void copyText(exerciseCopyText(exercise))}
            />
          )}
        />
      </View>
      <Text style={[styles.question, { fontSize: textSize }]} testID="quiz-question">
        {exercise.word?.bash ?? ''}
      </Text>
    </Card>
  );

  const optionList = (
    <View>
      {options.map((option, i) => {
        const colors = optionColors(answered, option);
        const text = option[field] ?? '';
        const mine = chosen === i;
        // The chosen option carries a mark and a border besides the colours.
        const mark = mine ? (option.correct ? '✓ ' : '✗ ') : '';
        const border = mine ? (option.correct ? score.right : score.wrong) : 'transparent';
        const spoken = [
          text,
          mine ? label('yourAnswer') : '',
          answered && option.correct ? label('rightAnswer') : '',
        ];
        return (
          <Button
            key={option.id ?? i}
            accessibilityRole="button"
            accessibilityLabel={spoken.filter(Boolean).join(', ')}
            onPress={() => answer(option, i)}
            style={[
              styles.option,
              { backgroundColor: colors.backgroundColor, borderColor: border },
            ]}
            testID={`quiz-option-${i}`}
          >
            <Text style={[styles.optionText, { fontSize: textSize, color: colors.color }]}>
              {`${mark}${text}`}
            </Text>
          </Button>
        );
      })}
      {answered && next ? (
        <Button
          accessibilityRole="button"
          accessibilityLabel={label('next')}
          onPress={() => nav.setParams({ exercise: next })}
          style={styles.next}
          testID="quiz-next"
        >
          <Text style={[styles.nextText, { fontSize: textSize }]}>{`${label('next')} ›`}</Text>
        </Button>
      ) : null}
      {answered && !next ? (
        <Text style={[styles.progress, { fontSize: lineSize }]}>{label('lastDone')}</Text>
      ) : null}
    </View>
  );

  return (
    <Container style={styles.page} testID="screen-ONE_EXERCISE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={strings.exercise}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <ThemeScrollView contentContainerStyle={styles.content}>
        <ScoreLine size={lineSize} />
        {wide ? (
          <View style={styles.row}>
            <View style={styles.left}>
              {question}
              <ProgressLine size={lineSize} />
            </View>
            <View style={styles.rightColumn}>{optionList}</View>
          </View>
        ) : (
          <>
            {question}
            {optionList}
            <ProgressLine size={lineSize} />
          </>
        )}
      </ThemeScrollView>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  content: { padding: 16 },
  score: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12, gap: 12 },
  // Each count wraps in its half rather than pushing the other off the screen.
  scoreText: { fontFamily: BaseFontFamily, flexShrink: 1 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  play: { width: 24, height: 24 },
  question: {
    textAlign: 'center',
    color: '@textColor',
    fontFamily: BaseFontFamily,
    paddingVertical: 16,
  },
  option: { borderRadius: 12, padding: 13, marginBottom: 10, borderWidth: 3 },
  playButton: { ...TAP_TARGET, borderRadius: 8 },
  unavailable: { opacity: 0.4 },
  next: {
    borderRadius: 12,
    padding: 14,
    marginTop: 4,
    alignItems: 'center',
    backgroundColor: '@accentColor',
  },
  nextText: { color: '@onAccentColor', fontFamily: BaseFontFamily },
  optionText: { fontFamily: BaseFontFamily },
  progress: {
    textAlign: 'right',
    color: '@textColor',
    fontFamily: BaseFontFamily,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { width: '48%' },
  rightColumn: { width: '50%' },
});
