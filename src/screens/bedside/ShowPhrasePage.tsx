import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { PanResponder, ScrollView, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { onArrowKeys } from '@/platform/arrowKeys';
import { keepAwake } from '@/platform/keepAwake';
import { stepPhrase } from '@/screens/phrasebook/OneCategoryPage';
import {
  answerKindOf,
  findPhrase,
  logAnswer,
  saidByPatient,
  patientLanguageOf,
  phraseKey,
  phrasePlayed,
  phraseShown,
  setPatientLanguage,
} from '@/store/bedside';
import { LANGUAGES, type Language } from '@/store/constants';
import type { Answer, PhraseRecord, PhraseRef } from '@/store/record';
import { useAppDispatch, useAppSelector } from '@/store/store';
import Header from '@/ui/controls/Header';
import { usePlayAll } from '@/ui/controls/PlayAllBar';
import { playbackLabel } from '@/ui/controls/playbackLabels';
import SpeedToggle from '@/ui/controls/SpeedToggle';
import { useFontSize, useSecondaryGrey } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { a11y, strings } from '@/ui/strings';
import { Button, Container, Text, ThemeImage, View, createStyle } from '@/ui/theme';

import AnswerPanel from './AnswerPanel';
import { fittingFontSize } from './bigText';
import ConsultationLog from './ConsultationLog';
import { label, positionOf } from './labels';
import { usePhraseTopics } from '@/store/usePack';

type Params = { category?: unknown; word?: unknown };

/** The ids the route was given: records (from a screen) or ids (from an address). */
export function refOfParams(params: Params | undefined): PhraseRef | undefined {
  const id = (v: unknown) => (typeof v === 'number' ? v : (v as { id?: unknown } | null)?.id);
  const category = id(params?.category);
  const word = id(params?.word);
  return typeof category === 'number' && typeof word === 'number' ? { category, word } : undefined;
}

/** A phrase is asked when its Russian text ends with a question mark. */
const isQuestion = (ru: string) => /\?\s*$/.test(ru);

const SWIPE = 50;
/** The scroll's padding and the patient box's, which the figure of the body reaches past. */
const PAD = 16;
/** The widest the figure of the body is drawn. */
const FIGURE_MAX = 480;

/** A ref that always holds the value of the latest render, for listeners made once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * A phrase shown to the patient: in the patient's language, as large as fits, with its
 * recording; the doctor's language small underneath; turned over for a patient sitting
 * opposite; a swipe or the arrows step through the topic. Under a question, the patient's
 * answers, kept in the consultation log. The screen stays awake while this view is in front.
 */
export default function ShowPhrasePage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const params = useRoute().params as Params | undefined;
  const start = refOfParams(params);
  const [ref, setRef] = useState<PhraseRef | undefined>(start);
  const [flipped, setFlipped] = useState(false);
  const categories = usePhraseTopics();
  const patient = useAppSelector((s) => patientLanguageOf(s.userReducer.user));
  const log = useAppSelector((s) => s.userReducer.user.consultationLog);
  const fontSize = useFontSize();
  const grey = useSecondaryGrey();
  const doctor = strings.getLanguage();
  const { width, height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const viewport = useRef(0);
  const side = useRef({ y: 0, height: 0 });

  const found = ref ? findPhrase({ categories }, ref) : undefined;
  const words = found?.category.words ?? [];

  useFocusEffect(useCallback(() => keepAwake('show-phrase'), []));

  // One phrase, or the topic from the phrase shown on, in the patient's language; out of view,
  // nothing plays on.
  const playAll = usePlayAll();
  const { sequence } = playAll;
  useFocusEffect(useCallback(() => () => sequence.stop(), [sequence]));
  const soundOf = (p: PhraseRecord) => p.attach?.[`sound_${patient}`]?.url;
  const playingOne = playAll.running && playAll.current?.startsWith('one:') === true;
  const playingTopic = playAll.running && !playingOne;
  // While the topic plays, the view shows the phrase being said.
  const navLatest = useLatest(nav);
  useEffect(
    () =>
      sequence.subscribe(() => {
        const current = sequence.getSnapshot().current;
        if (!current?.startsWith('topic:')) return;
        const word = Number(current.slice('topic:'.length));
        setRef((r) => (r && r.word !== word ? { category: r.category, word } : r));
        navLatest.current.setParams({ word });
      }),
    [sequence, navLatest],
  );

  const key = ref ? phraseKey(ref) : '';
  const known = found !== undefined;
  /**
   * Brings the phrase's first word into view: the top of the patient's side, or, turned over
   * for a patient sitting opposite, its bottom edge, where their reading starts.
   */
  const toStart = useCallback((turned: boolean) => {
    const { y, height: h } = side.current;
    const target = turned ? y + h - viewport.current + PAD : y - PAD;
    scroll.current?.scrollTo({ y: Math.max(0, target), animated: false });
  }, []);
  const pendingStart = useRef(false);
  useEffect(() => {
    pendingStart.current = true;
    toStart(flipped);
  }, [key, flipped, toStart]);
  useEffect(() => {
    if (ref && known) void dispatch(phraseShown(ref));
    // Once per phrase shown, when the content that has it is there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, known]);

  const step = (direction: 1 | -1) => {
    if (!found) return;
    const next = stepPhrase(words, found.phrase, direction);
    setRef({ category: found.category.id, word: next.id });
    nav.setParams({ category: found.category.id, word: next.id });
  };
  // The keyboard's arrows step too, while this view is in front.
  const stepLatest = useLatest(step);
  useFocusEffect(useCallback(() => onArrowKeys((d) => stepLatest.current(d)), [stepLatest]));
  const swipe = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) < SWIPE) return;
      // Turned over, the patient's swipe to the left is a swipe to the right on the screen.
      const forward = flipped ? g.dx > 0 : g.dx < 0;
      step(forward ? 1 : -1);
    },
  });

  const header = (
    <Header
      centerElement={label('show')}
      backButton
      backButtonPress={nav.goBack}
      toggleMenu={nav.toggleRightDrawer}
      onSearch={nav.openSearch}
    />
  );
  if (!found || !ref) {
    return (
      <Container style={styles.page} testID="screen-SHOW_PHRASE">
        {header}
      </Container>
    );
  }
  const { phrase } = found;
  const text = String(phrase[patient] ?? '');
  const boxWidth = Math.min(width, 700) - 64;
  const kind = answerKindOf(phrase);
  const answered = !saidByPatient(phrase) && (kind !== 'none' || isQuestion(phrase.ru));
  const figure = Math.min(width, FIGURE_MAX);
  const figureInset = Math.max(0, (figure - (width - 4 * PAD)) / 2);
  const big = fittingFontSize(text, boxWidth, Math.max(120, height * 0.3));
  const position = words.findIndex((p) => p.id === phrase.id) + 1;

  const play = () => {
    if (playingOne) return sequence.stop();
    const source = soundOf(phrase);
    if (!source) return;
    void sequence.start([{ key: `one:${phrase.id}`, source }]);
    void dispatch(phrasePlayed(ref));
  };
  const playTopic = () => {
    if (playingTopic) return sequence.stop();
    void sequence.start(
      words.slice(position - 1).map((p) => ({ key: `topic:${p.id}`, source: soundOf(p) })),
    );
  };
  const answer = (a: Answer) =>
    void dispatch(logAnswer({ id: phrase.id, ru: phrase.ru, bash: phrase.bash, en: phrase.en }, a));

  return (
    <Container style={styles.page} testID="screen-SHOW_PHRASE">
      {header}
      <View style={styles.toolbar}>
        <View
          style={styles.languages}
          accessibilityRole="radiogroup"
          accessibilityLabel={label('patientLanguage')}
        >
          {LANGUAGES.map((l: Language) => (
            <Button
              key={l}
              accessibilityRole="radio"
              accessibilityState={{ checked: patient === l }}
              accessibilityLabel={`${label('patientLanguage')}: ${strings[l]}`}
              testID={`patient-language-${l}`}
              onPress={() => void dispatch(setPatientLanguage(l))}
              style={[styles.language, patient === l ? styles.languageOn : null]}
            >
              <Text
                style={[
                  styles.languageText,
                  { fontSize: scaledFont(5.5, fontSize, 6.5) },
                  patient === l ? styles.onText : null,
                ]}
              >
                {strings[l]}
              </Text>
            </Button>
          ))}
        </View>
      </View>
      <ScrollView
        ref={scroll}
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        onLayout={(e) => (viewport.current = e.nativeEvent.layout.height)}
      >
        <View
          {...swipe.panHandlers}
          testID="patient-side"
          style={[styles.patient, flipped ? styles.turned : null]}
          onLayout={(e) => {
            side.current = { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height };
            if (pendingStart.current) {
              pendingStart.current = false;
              toStart(flipped);
            }
          }}
        >
          <Text
            testID="patient-text"
            style={[styles.big, { fontSize: big, lineHeight: Math.round(big * 1.25) }]}
          >
            {text}
          </Text>
          <Button
            accessibilityRole="button"
            accessibilityLabel={playingOne ? playbackLabel('stopAll') : label('playPatient')}
            testID="show-play"
            onPress={play}
            style={styles.play}
          >
            {playingOne ? (
              <Text style={styles.stopGlyph}>■</Text>
            ) : (
              <ThemeImage source={images.play} style={styles.playIcon} />
            )}
          </Button>
          {answered ? (
            <AnswerPanel
              key={phrase.id}
              kind={kind}
              width={figure}
              inset={figureInset}
              patient={patient}
              doctor={doctor}
              fontSize={fontSize}
              onAnswer={answer}
            />
          ) : null}
        </View>
        <Text
          testID="doctor-text"
          style={[styles.doctor, { color: grey, fontSize: scaledFont(6, fontSize, 7) }]}
        >
          {String(phrase[doctor] ?? '')}
        </Text>
        <ConsultationLog
          entries={log ?? []}
          doctor={doctor}
          patient={patient}
          fontSize={fontSize}
        />
      </ScrollView>
      {/* Side by side on a wide screen, so the phrase keeps the height it needs. */}
      <View style={width > height ? styles.bottomWide : null}>
        <View style={styles.actions}>
          <Button
            accessibilityRole="button"
            accessibilityLabel={playingOne ? playbackLabel('stopAll') : a11y('play')}
            testID="bar-play"
            onPress={play}
            style={styles.action}
          >
            <Text style={[styles.actionText, { fontSize: scaledFont(6, fontSize, 7) }]}>
              {playingOne ? '■' : '▶'}
            </Text>
          </Button>
          <SpeedToggle />
          <Button
            accessibilityRole="button"
            accessibilityLabel={playingTopic ? playbackLabel('stopAll') : label('playTopic')}
            testID="play-topic"
            onPress={playTopic}
            style={[styles.action, playingTopic ? styles.actionOn : null]}
          >
            <Text
              style={[
                styles.actionText,
                playingTopic ? styles.onText : null,
                { fontSize: scaledFont(6, fontSize, 7) },
              ]}
            >
              {playingTopic ? `■ ${playbackLabel('stopAll')}` : `▶▶ ${label('playTopic')}`}
            </Text>
          </Button>
          <Button
            accessibilityRole="switch"
            accessibilityState={{ checked: flipped }}
            accessibilityLabel={label('flipName')}
            testID="flip"
            onPress={() => setFlipped((f) => !f)}
            style={[styles.action, flipped ? styles.actionOn : null]}
          >
            <Text
              style={[
                styles.actionText,
                { fontSize: scaledFont(6, fontSize, 7) },
                flipped ? styles.onText : null,
              ]}
            >
              {`⟲ ${label('flip')}`}
            </Text>
          </Button>
        </View>
        <View style={[styles.paging, width > height ? styles.flex : null]}>
          <Button
            accessibilityRole="button"
            accessibilityLabel={a11y('previous')}
            testID="show-previous"
            onPress={() => step(-1)}
            style={styles.arrowBtn}
          >
            <ThemeImage
              source={images.arrowLeftIcon}
              style={[styles.arrow, { tintColor: '@iconTintColor' }]}
            />
          </Button>
          <Text style={[styles.position, { fontSize: scaledFont(5.5, fontSize, 6.5) }]}>
            {positionOf(position, words.length)}
          </Text>
          <Button
            accessibilityRole="button"
            accessibilityLabel={a11y('next')}
            testID="show-next"
            onPress={() => step(1)}
            style={styles.arrowBtn}
          >
            <ThemeImage
              source={images.arrowRightIcon}
              style={[styles.arrow, { tintColor: '@iconTintColor' }]}
            />
          </Button>
        </View>
      </View>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  flex: { flex: 1 },
  scroll: { padding: PAD },
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  languages: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1 },
  language: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 14,
    backgroundColor: '@blockBackgroundColor',
  },
  languageOn: { backgroundColor: '@accentColor' },
  languageText: { color: '@textColor', fontFamily: BaseFontFamily },
  onText: { color: '@onAccentColor' },
  patient: {
    padding: PAD,
    borderRadius: 24,
    backgroundColor: '@blockBackgroundColor',
    alignItems: 'stretch',
  },
  turned: { transform: [{ rotate: '180deg' }] },
  big: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center' },
  play: {
    alignSelf: 'center',
    marginTop: 12,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 28, height: 28, tintColor: '@onAccentColor' },
  stopGlyph: { color: '@onAccentColor', fontSize: 26, lineHeight: 30 },
  bottomWide: { flexDirection: 'row', alignItems: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingTop: 6,
  },
  action: {
    minHeight: 44,
    minWidth: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    margin: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '@accentColor',
    backgroundColor: '@blockBackgroundColor',
  },
  actionOn: { backgroundColor: '@accentColor' },
  actionText: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center' },
  doctor: { fontFamily: BaseFontFamily, textAlign: 'center', marginTop: 12 },
  paging: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '@bottomBtnsColor',
    borderRadius: 26,
    marginHorizontal: 12,
    marginBottom: 12,
    marginTop: 4,
  },
  arrowBtn: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 24 },
  arrow: { width: 22, height: 22 },
  position: { color: '@textColor', fontFamily: BaseFontFamily },
});
