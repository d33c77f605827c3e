/*
 * Runs a round of multiple-choice questions on one screen, from the first prompt to the score. The
 * round is drawn once into state, and a position in it decides what shows: a message for an empty
 * round, the question at that position, or the score once the position has passed the end.
 * Pressing an option stores the choice, which locks the answer, brings up the verdict marks and
 * may send the result to the store. Only then does the button that moves on appear. The round is
 * not derived from a store subscription, so the questions stay put while answers change the review
 * deck.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { addToReview, answerReview, selectDueReview } from '@/store/review';
import { useAppDispatch, useAppStore, type AppStore } from '@/store/store';
import Header from '@/ui/controls/Header';
import { useFontSize } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import {
  Button,
  Container,
  Text,
  ThemeImage,
  ThemeScrollView,
  View,
  createStyle,
} from '@/ui/theme';

import {
  chooseOption,
  chooseShort,
  label,
  marked,
  optionName,
  questionOf,
  scoreOf,
  type LabelName,
} from './labels';
import { playRecording, stopRecording } from './play';
import {
  makeRound,
  nativeOf,
  practicePool,
  reviewRound,
  type Direction,
  type Option,
  type Question,
} from './rounds';
import { withPack } from '@/store/content';
import { useWholePack } from '@/store/usePack';

/**
 * Both are optional: a route opened without params gives a practice round in the fromBash
 * direction.
 */
type Params = { direction?: Direction; review?: boolean };

/**
 * Typed as a full Record, so a new question direction does not compile until it has an instruction
 * here. An exercise shares the wording of fromBash.
 */
const ASK: Record<Question['direction'], LabelName> = {
  fromBash: 'askFromBash',
  toBash: 'askToBash',
  listen: 'askListen',
  pickRecording: 'askPickRecording',
  exercise: 'askFromBash',
};

/**
 * The verdict is carried by a sign as well as by colour, so it can be read without telling the two
 * colours apart.
 */
const RIGHT = { border: '@rightColor', mark: '✓' };
const WRONG = { border: '@wrongColor', mark: '✗' };

/**
 * Takes a snapshot of the store at the moment of the call. Its callers keep the result in state,
 * because each call draws at random again and would give other questions.
 */
function newRound(store: AppStore, params: Params): Question[] {
  const record = withPack(store.getState());
  const native = nativeOf(strings.getLanguage());
  if (params.review) {
    // Review ignores the direction param: the questions come from the due entries alone.
    return reviewRound(record, selectDueReview(store.getState()), native, Math.random);
  }
  return makeRound(practicePool(record), params.direction ?? 'fromBash', native, Math.random);
}

interface OptionViewProps {
  option: Option;
  index: number;
  /** The option chosen, once answered. */
  chosen: number | null;
  /**
   * Takes no index: the parent closes over it, so a row can only choose itself.
   */
  onChoose: () => void;
  size: number;
}

/** How an option looks once answered: the chosen one and the right one carry a mark. */
function verdictOf(option: Option, index: number, chosen: number | null) {
  // Before an answer each option gets null, so nothing on the screen gives the right one away.
  if (chosen === null) return null;
  // Tested before the choice, so the right option is marked even when another was chosen. With
  // option 2 right and option 0 chosen, 0 gets WRONG, 2 gets RIGHT, and 1 and 3 stay plain.
  if (option.correct) return RIGHT;
  return index === chosen ? WRONG : null;
}

/**
 * The whole row is one button that answers the question. It is disabled after the choice, and its
 * spoken label then includes the verdict, since the visible sign is hidden from screen readers.
 */
function TextOption({ option, index, chosen, onChoose, size }: OptionViewProps) {
  const verdict = verdictOf(option, index, chosen);
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={verdict ? marked(option.text, option.correct) : option.text}
      accessibilityState={{ disabled: chosen !== null }}
      disabled={chosen !== null}
      onPress={onChoose}
      style={[styles.option, verdict ? markedStyle(option.correct, verdict.border) : null]}
      testID={`practice-option-${index}`}
    >
      <Text
        style={[styles.optionText, { fontSize: size }, verdict ? markedText(option.correct) : null]}
      >
        {option.text}
      </Text>
      {verdict ? <Mark sign={verdict.mark} size={size} right={option.correct} /> : null}
    </Button>
  );
}

/**
 * Keeps listening apart from answering: the large button plays and can be pressed any number of
 * times, and the small one beside it chooses. Playing stays possible after the answer, so the
 * recordings can be compared with the texts revealed under their names. On a row with a verdict
 * the sign takes the place of the choose button; the other rows keep theirs, disabled.
 */
function RecordingOption({ option, index, chosen, onChoose, size }: OptionViewProps) {
  const verdict = verdictOf(option, index, chosen);
  // Positions count from 0 and names from 1, so index 0 is option 1. The text itself must not
  // serve as the name here, as it would answer the question.
  const name = optionName(index + 1);
  return (
    <View
      style={[styles.option, verdict ? markedStyle(option.correct, verdict.border) : null]}
      testID={`practice-option-${index}`}
    >
      <Button
        accessibilityRole="button"
        accessibilityLabel={verdict ? marked(name, option.correct) : name}
        onPress={() => option.sound && playRecording(option.sound, name)}
        style={styles.playOption}
        testID={`practice-play-${index}`}
      >
        <ThemeImage
          source={images.play}
          style={[
            styles.playIcon,
            { tintColor: verdict ? markedText(option.correct).color : '@iconTintColor' },
          ]}
        />
        <View style={styles.grow}>
          <Text
            style={[
              styles.optionText,
              { fontSize: size },
              verdict ? markedText(option.correct) : null,
            ]}
          >
            {name}
          </Text>
          {chosen !== null ? (
            <Text
              style={[
                styles.reveal,
                { fontSize: size * 0.85 },
                verdict ? markedText(option.correct) : null,
              ]}
            >
              {option.text}
            </Text>
          ) : null}
        </View>
      </Button>
      {verdict ? (
        <Mark sign={verdict.mark} size={size} right={option.correct} />
      ) : (
        <Button
          accessibilityRole="button"
          accessibilityLabel={chooseOption(index + 1)}
          accessibilityState={{ disabled: chosen !== null }}
          disabled={chosen !== null}
          onPress={onChoose}
          style={styles.choose}
          testID={`practice-choose-${index}`}
        >
          <Text style={[styles.chooseText, { fontSize: size * 0.9 }]}>{chooseShort()}</Text>
        </Button>
      )}
    </View>
  );
}

/**
 * The border width equals that of the transparent border in styles.option, so marking a row
 * changes its colours without shifting the layout.
 */
function markedStyle(right: boolean, borderColor: string) {
  return {
    borderColor,
    borderWidth: 2,
    backgroundColor: right ? '@correctAnswerColor' : '@wrongAnswerColor',
  };
}

/**
 * Returned as a style object, but RecordingOption also reads its color to tint the play icon, so
 * the key has to stay.
 */
function markedText(right: boolean) {
  return { color: right ? '@correctAnswerTextColor' : '@wrongAnswerTextColor' };
}

/**
 * Hidden from accessibility because the button beside it already speaks the verdict through
 * marked(); otherwise the bare sign could be read out as well.
 */
function Mark({ sign, size, right }: { sign: string; size: number; right: boolean }) {
  return (
    <Text
      style={[styles.mark, markedText(right), { fontSize: size * 1.3 }]}
      importantForAccessibility="no"
    >
      {sign}
    </Text>
  );
}

/**
 * A round of ten four-choice questions, or in review mode of the due items. A wrong answer in
 * practice puts the item in the review deck; in review, each answer reschedules the item.
 */
export default function PracticeRoundPage() {
  // a round is made of the pack: it is drawn once the pack is read (at once when another
  // screen has read it already)
  const { read } = useWholePack();
  // The split into two components matters: PracticeRound draws its round in a state initializer,
  // which runs once on mount. Mounted before the pack is read, it would keep a round made without
  // it.
  return read ? <PracticeRound /> : <Container style={styles.page} />;
}

/**
 * Holds the state of the round. The steps are choose, then next, repeated until the position
 * passes the last question; restart begins again with a fresh draw.
 */
function PracticeRound() {
  const nav = useAppNavigation();
  const route = useRoute();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const fontSize = useFontSize();
  // Fixed at mount, so a later change of the route params cannot switch a running round between
  // practice and review.
  const [params] = useState(() => (route.params ?? {}) as Params);
  // The initializer is a function so that the draw happens on mount only, not on each render.
  const [round, setRound] = useState(() => newRound(store, params));
  const [index, setIndex] = useState(0);
  // Null means not answered yet. Compare with null and not by truthiness, since 0 is a valid
  // choice.
  const [chosen, setChosen] = useState<number | null>(null);
  const [right, setRight] = useState(0);

  // The cast admits what the array type hides: there is no question when the round is empty or
  // when index equals round.length after the last one.
  const question = round[index] as Question | undefined;
  const size = scaledFont(7, fontSize, 8);

  // Plays a listening question by itself when it comes up. It depends on the question object,
  // which stays the same when an option is chosen, so answering does not start the recording
  // again.
  useEffect(() => {
    if (question?.direction === 'listen' && question.sound) {
      playRecording(question.sound, label('listen'));
    }
  }, [question]);
  // The function is returned as the cleanup, not called here: it silences the player when the page
  // unmounts, whether a question or an option started the sound.
  useEffect(() => stopRecording, []);

  const choose = (i: number) => {
    // One answer per question: a second press arriving before the buttons are disabled on screen
    // must not change the choice, count again or dispatch twice.
    if (!question || chosen !== null) return;
    const ok = question.options[i].correct;
    setChosen(i);
    if (ok) setRight((n) => n + 1);
    // Review reports right and wrong answers alike, since both move the item's schedule. Practice
    // reports only a wrong one. Neither dispatch is awaited, so the verdict shows without waiting
    // for the store.
    if (params.review) void dispatch(answerReview(question.item, ok));
    else if (!ok) void dispatch(addToReview(question.item));
  };
  // Clears the choice together with the move, or the next question would come up already answered.
  // The index is not capped: stepping past the last question is what brings the score.
  const next = () => {
    setChosen(null);
    setIndex((n) => n + 1);
  };
  // Resets all four pieces of state together. In review mode the due items are selected anew, so
  // the new round may be empty and then shows the message instead of a question.
  const restart = () => {
    setRound(newRound(store, params));
    setIndex(0);
    setChosen(null);
    setRight(0);
  };

  let body: React.ReactNode;
  // Must come before the test for a missing question: an empty round has no question either and
  // would show a score of 0 out of 0.
  if (round.length === 0) {
    body = (
      <Text style={[styles.message, { fontSize: size }]} testID="practice-empty">
        {label(params.review ? 'nothingDue' : 'tooFew')}
      </Text>
    );
  } else if (!question) {
    // Reached when index equals round.length, so each question of the round has been answered by
    // now.
    body = (
      <View style={styles.card}>
        <Text
          style={[styles.score, { fontSize: size * 1.2 }]}
          testID="practice-score"
          accessibilityRole="header"
        >
          {scoreOf(right, round.length)}
        </Text>
        <Button
          accessibilityRole="button"
          accessibilityLabel={label('again')}
          onPress={restart}
          style={styles.next}
          testID="practice-again"
        >
          <Text style={[styles.nextText, { fontSize: size }]}>{label('again')}</Text>
        </Button>
      </View>
    );
  } else {
    // Both components take the same props, so the list below need not know which it draws. The
    // capital letter is required for JSX to treat the variable as a component.
    const Row = question.direction === 'pickRecording' ? RecordingOption : TextOption;
    // In a round of ten this is true at index 9; it changes only the label of the button, as next
    // does the same thing either way.
    const last = index === round.length - 1;
    // The option keys include the question's index, so moving on mounts new rows instead of
    // reusing those of the previous question.
    body = (
      <>
        <Text style={[styles.counter, { fontSize: size * 0.85 }]} testID="practice-counter">
          {questionOf(index + 1, round.length)}
        </Text>
        <View style={styles.card}>
          <Text style={[styles.ask, { fontSize: size * 0.9 }]}>
            {label(ASK[question.direction])}
          </Text>
          {question.direction === 'listen' ? (
            <Button
              accessibilityRole="button"
              accessibilityLabel={label('listenAgain')}
              onPress={() => question.sound && playRecording(question.sound, label('listen'))}
              style={styles.listen}
              testID="practice-listen"
            >
              <ThemeImage
                source={images.play}
                style={[styles.playIcon, { tintColor: '@iconTintColor' }]}
              />
              <Text style={[styles.optionText, { fontSize: size }]}>{label('listenAgain')}</Text>
            </Button>
          ) : (
            <Text style={[styles.prompt, { fontSize: size * 1.1 }]} testID="practice-prompt">
              {question.prompt}
            </Text>
          )}
        </View>
        {question.options.map((option, i) => (
          <Row
            key={`${index}-${i}`}
            option={option}
            index={i}
            chosen={chosen}
            onChoose={() => choose(i)}
            size={size}
          />
        ))}
        {chosen !== null ? (
          <Button
            accessibilityRole="button"
            accessibilityLabel={label(last ? 'finish' : 'next')}
            onPress={next}
            style={styles.next}
            testID="practice-next"
          >
            <Text style={[styles.nextText, { fontSize: size }]}>
              {label(last ? 'finish' : 'next')}
            </Text>
          </Button>
        ) : null}
      </>
    );
  }

  return (
    <Container style={styles.page} testID="screen-PRACTICE_ROUND">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={label(params.review ? 'review' : 'practice')}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <ThemeScrollView contentContainerStyle={styles.content}>{body}</ThemeScrollView>
    </Container>
  );
}

/**
 * Values starting with @ are names of theme colours, which the themed components resolve; a plain
 * React Native view would not understand them.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  content: { padding: 16 },
  counter: { color: '@textColor', fontFamily: BaseFontFamily, marginBottom: 8 },
  card: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  ask: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center' },
  prompt: {
    color: '@textColor',
    fontFamily: BaseFontFamily,
    textAlign: 'center',
    paddingTop: 12,
    fontWeight: 'bold',
  },
  listen: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 12,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: 14,
    marginBottom: 10,
  },
  optionText: { color: '@textColor', fontFamily: BaseFontFamily, flexShrink: 1, flexGrow: 1 },
  mark: { fontFamily: BaseFontFamily, marginLeft: 8, fontWeight: 'bold' },
  playOption: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1 },
  playIcon: { width: 24, height: 24, marginRight: 12 },
  grow: { flexShrink: 1, flexGrow: 1 },
  reveal: { color: '@textColor', fontFamily: BaseFontFamily, marginTop: 4 },
  choose: {
    backgroundColor: '@accentColor',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  chooseText: { color: '@onAccentColor', fontFamily: BaseFontFamily },
  next: {
    backgroundColor: '@accentColor',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 6,
  },
  nextText: { color: '@onAccentColor', fontFamily: BaseFontFamily },
  score: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center', marginBottom: 12 },
  message: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center', marginTop: 24 },
});
