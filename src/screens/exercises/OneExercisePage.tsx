import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';

import { useAppNavigation } from '@/app/useAppNavigation';
import { copyText } from '@/platform/clipboard';
import { addExerciseToFavorite } from '@/store/favorites';
import { exerciseProgress } from '@/store/progress';
import type { ExerciseCategoryRecord, ExerciseRecord, OptionRecord } from '@/store/record';
import { shareFuncExercise } from '@/store/share';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import { holdsId } from '@/ui/cards/favoriteMarks';
import Header from '@/ui/controls/Header';
import { ItemMenuRows, PopoverComponent } from '@/ui/controls/Popover';
import { useFontSize, useOrientation } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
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

import { exerciseCopyText, optionColors, optionLanguage } from './quiz';

type Params = { exercise?: ExerciseRecord; category?: ExerciseCategoryRecord | null };

const EMPTY_EXERCISE: ExerciseRecord = { id: 0, category_id: 0, word: { bash: '' }, options: [] };

/**
 * The score colours: green and red, a darker shade of each on the light background so that
 * the counts stay readable there.
 */
function scoreColors(dark: boolean): { right: string; wrong: string } {
  return dark ? { right: '#5ED029', wrong: '#EE1010' } : { right: '#2E7D14', wrong: '#D50F0F' };
}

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
  const count = useAppSelector((s) => s.userReducer.user.exercises_count);
  return (
    <Text style={[styles.progress, { fontSize: size }]} testID="quiz-progress">
      {`${strings.progress} ${done} ${strings.of} ${count === false || count == null ? '' : count}`}
    </Text>
  );
}

/** One exercise: its Bashkir question and four options; the first answer ever is counted. */
export default function OneExercisePage() {
  const nav = useAppNavigation();
  const route = useRoute();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const fontSize = useFontSize();
  const orientation = useOrientation();

  const [initial] = useState(() => {
    const params = (route.params ?? {}) as Params;
    return {
      exercise: params.exercise ?? EMPTY_EXERCISE,
      category: params.category ?? null,
      language: strings.getLanguage(),
    };
  });
  const [exercise, setExercise] = useState(initial.exercise);
  const [answered, setAnswered] = useState(false);

  const answer = (option: OptionRecord) => {
    setAnswered(true);
    void dispatch(
      exerciseProgress(
        store.getState().userReducer.user,
        initial.exercise,
        initial.category,
        option,
      ),
    );
  };

  const toggleFavorite = () => {
    void toggleWithNotice(
      () => holdsId(store.getState().userReducer.user.favoriteExercisesIds, exercise.id),
      () => dispatch(addExerciseToFavorite(store.getState().userReducer.user, exercise)),
    );
    setExercise((e) => ({ ...e, favorite: !e.favorite }));
  };

  const lineSize = scaledFont(6.5, fontSize, 7.5);
  const textSize = scaledFont(7, fontSize, 8);
  const field = optionLanguage(initial.language);
  const options = Array.isArray(exercise.options) ? exercise.options : [];
  const wide = orientation === 'LANDSCAPE';

  const question = (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <ThemeImage
          source={images.play}
          style={[styles.play, { tintColor: '@iconTintColor' }]}
          accessibilityIgnoresInvertColors
        />
        <PopoverComponent
          testID="quiz-menu"
          renderActivityButtons={() => (
            <ItemMenuRows
              isFavorite={Boolean(exercise.favorite)}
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
    </View>
  );

  const optionList = (
    <View>
      {options.map((option, i) => {
        const colors = optionColors(answered, option);
        return (
          <Button
            key={option.id ?? i}
            accessibilityRole="button"
            onPress={() => answer(option)}
            style={[styles.option, { backgroundColor: colors.backgroundColor }]}
            testID={`quiz-option-${i}`}
          >
            <Text style={[styles.optionText, { fontSize: textSize, color: colors.color }]}>
              {option[field] ?? ''}
            </Text>
          </Button>
        );
      })}
    </View>
  );

  return (
    <Container style={styles.page} testID="screen-ONE_EXERCISE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={strings.exercise}
        toogleMenu={nav.toggleRightDrawer}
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
  card: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  play: { width: 24, height: 24 },
  question: {
    textAlign: 'center',
    color: '@textColor',
    fontFamily: BaseFontFamily,
    paddingVertical: 16,
  },
  option: { borderRadius: 12, padding: 16, marginBottom: 10 },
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
