import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { toggleWordFavorite } from '@/store/favorites';
import type { WordRecord } from '@/store/record';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import DictionaryWordCard from '@/ui/cards/DictionaryWordCard';
import Header from '@/ui/controls/Header';
import PickerComponent from '@/ui/controls/PickerComponent';
import SpeedToggle from '@/ui/controls/SpeedToggle';
import { useAppLanguage, useFontSize, usePageOrientation } from '@/ui/hooks';
import { images } from '@/ui/images';
import { toggleWithNotice } from '@/ui/notify';
import { BaseFontFamily, scaledFont, TAP_TARGET } from '@/ui/metrics';
import { a11y, strings } from '@/ui/strings';
import {
  Button,
  Container,
  Text,
  ThemeImage,
  ThemeScrollView,
  View,
  createStyle,
} from '@/ui/theme';

import DictionaryInput from './DictionaryInput';
import { label } from './labels';
import {
  MIN_LOOKUP_LENGTH,
  entryFor,
  lookUpText,
  recordLookup,
  type LangCode,
  type PastEntry,
} from './lookup';
import { cancelLookup, scheduleLookup } from './lookupTimer';
import { readPastLookups, writePastLookups } from './pastLookups';
import { usePack, usePackRead } from '@/store/usePack';
import { isMarked, WORDS } from '@/store/favoriteCopy';

const EMPTY_WORD: WordRecord = { id: -1, ru: '', bash: '', en: '' };

const shownId = (found: boolean, word: WordRecord) => (found ? word.id : null);

const pickerTheme = (theme: unknown) => (theme === 'dark' ? 'dark' : 'light');

/** Translates one word: the word meant by the typed text, a moment after typing. */
export default function DictionaryPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const language = useAppLanguage();
  const fontSize = useFontSize();
  const words = usePack('words');

  // from the interface's language when it is English (a visitor's), else from Russian
  const [from, setFrom] = useState<LangCode>(() => (language === 'en' ? 'en' : 'ru'));
  const [to, setTo] = useState<LangCode>('bash');
  const [found, setFound] = useState(false);
  // The last look-up found nothing: the page says so instead of showing an older word.
  const [missed, setMissed] = useState(false);
  const [current, setCurrent] = useState<WordRecord>(EMPTY_WORD);
  const [past, setPast] = useState<PastEntry[]>([]);
  const [theme, setTheme] = useState(() => String(store.getState().userReducer.user.theme));
  const orientation = usePageOrientation();

  // What a look-up reads when its delay ends: the state as it was when typing started it.
  const latest = useRef({ from, to, words });
  useEffect(() => {
    latest.current = { from, to, words };
  }, [from, to, words]);
  const history = useRef<{ past: PastEntry[]; pending: PastEntry | null; touched: boolean }>({
    past: [],
    pending: null,
    touched: false,
  });

  useEffect(() => {
    let live = true;
    void readPastLookups().then((stored) => {
      // A look-up that already changed the list wins over what storage held.
      if (!live || history.current.touched) return;
      history.current.past = stored;
      setPast(stored);
    });
    return () => {
      live = false;
      cancelLookup();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      setTheme(pickerTheme(store.getState().userReducer.user.theme));
    }, [store]),
  );

  // Opened with a word (from the search): its card, read from the language it was found in.
  const opened = useRoute().params as { word?: WordRecord; langFrom?: LangCode } | undefined;
  const openedWord = opened?.word;
  const openedFrom = opened?.langFrom;
  const shownOpened = useRef<WordRecord | null>(null);
  useFocusEffect(
    useCallback(() => {
      const word = openedWord;
      if (word === shownOpened.current) return;
      shownOpened.current = word ?? null;
      if (!word || typeof word !== 'object') return;
      const source = openedFrom === 'en' || openedFrom === 'bash' ? openedFrom : 'ru';
      setFrom(source);
      setTo(source === 'bash' ? 'ru' : 'bash');
      setMissed(false);
      setFound(true);
      setCurrent(word);
    }, [openedWord, openedFrom]),
  );

  const lookUp = useCallback(
    (text: string, chosen: LangCode, chosenTarget: LangCode, list: WordRecord[] | undefined) => {
      if (text.trim().length < MIN_LOOKUP_LENGTH) return;
      const hit = lookUpText(list, text, chosen);
      if (!hit) {
        setFound(false);
        setMissed(true);
        return;
      }
      // a text found in another language than the one chosen is read in that language
      const { word, lang: source } = hit;
      const target = source === chosenTarget ? chosen : chosenTarget;
      if (source !== chosen) {
        setFrom(source);
        setTo(target);
      }
      setMissed(false);
      setFound(true);
      setCurrent(word);
      const next = recordLookup(history.current, entryFor(word, source, target));
      history.current = { ...next, touched: history.current.touched || next.changed };
      if (next.changed) {
        setPast(next.past);
        void writePastLookups(next.past);
      }
    },
    [],
  );

  /** Looks the text up in the languages and the dictionary of this moment. */
  const lookUpLatest = useCallback(
    (text: string) => {
      const { from: source, to: target, words: list } = latest.current;
      lookUp(text, source, target, list);
    },
    [lookUp],
  );

  const onText = useCallback(
    (text: string) => {
      if (text.trim().length < MIN_LOOKUP_LENGTH) {
        setFound(false);
        setMissed(false);
      }
      typed.current = text;
      // the dictionary as it is when the pause ends: it may have been read meanwhile
      scheduleLookup(() => lookUpLatest(text));
    },
    [lookUpLatest],
  );

  // A word typed before the dictionary was read is looked up again once it is.
  const typed = useRef('');
  const wordsRead = usePackRead('words');
  useEffect(() => {
    if (wordsRead && typed.current) lookUpLatest(typed.current);
  }, [wordsRead, lookUpLatest]);

  const swap = () => {
    setFrom(to);
    setTo(from);
  };

  // The card follows the pack's word; the star, the favourites.
  const marked = useAppSelector((s) =>
    isMarked(s.userReducer.user, WORDS, shownId(found, current)),
  );
  const shown = useMemo(
    () => (found ? (words?.find((w) => w && w.id === current.id) ?? current) : current),
    [found, words, current],
  );
  const toggleStar = useCallback(
    (word: WordRecord) => {
      void toggleWithNotice(
        () => isMarked(store.getState().userReducer.user, WORDS, word.id),
        () =>
          dispatch(
            toggleWordFavorite({
              ...word,
              langs: [latest.current.from, latest.current.to],
            }),
          ),
      );
    },
    [dispatch, store],
  );

  const landscape = orientation === 'LANDSCAPE';
  const smallText = { fontSize: scaledFont(7.5, fontSize) };
  return (
    <Container style={styles.page} testID="screen-DICTIONARY_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={strings.dictionary}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <KeyboardAvoidingView
        style={styles.grow}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.languages}>
          <PickerComponent
            value={from}
            onChange={(code) => setFrom(code as LangCode)}
            theme={theme}
            accessibilityLabel={label('source')}
            testID="dictionary-from"
          />
          <Button
            accessibilityRole="button"
            accessibilityLabel={a11y('swap')}
            onPress={swap}
            hitSlop={8}
            style={styles.swap}
          >
            <ThemeImage
              source={images.swap}
              style={[styles.icon, { tintColor: '@iconTintColor' }]}
            />
          </Button>
          <PickerComponent
            value={to}
            onChange={(code) => setTo(code as LangCode)}
            theme={theme}
            accessibilityLabel={label('target')}
            testID="dictionary-to"
          />
        </View>
        <ThemeScrollView
          style={styles.grow}
          contentContainerStyle={[styles.body, landscape ? styles.row : null]}
          keyboardShouldPersistTaps="handled"
        >
          {found ? (
            <View style={landscape ? styles.half : styles.block}>
              {landscape ? (
                <Text style={[styles.heading, smallText]} accessibilityRole="header">
                  {label('translation')}
                </Text>
              ) : null}
              <DictionaryWordCard
                word={shown}
                langFrom={from}
                langTo={to}
                fontSize={fontSize}
                toggleWordFavorite={toggleStar}
                isFavorite={marked}
                style={landscape ? styles.fill : null}
              />
              <SpeedToggle />
            </View>
          ) : missed ? (
            <View style={landscape ? styles.half : styles.block}>
              <Text
                style={[styles.missed, { fontSize: scaledFont(8.5, fontSize) }]}
                accessibilityLiveRegion="polite"
                testID="dictionary-not-found"
              >
                {label('notFound')}
              </Text>
            </View>
          ) : null}
          {past.length > 0 ? (
            <View
              style={[
                styles.past,
                landscape ? styles.half : [styles.block, (found || missed) && styles.below],
              ]}
              testID="past-lookups"
            >
              <Text style={[styles.heading, smallText]} accessibilityRole="header">
                {`${strings.pastRequest}:`}
              </Text>
              {past.map((entry, i) => (
                <Text key={`${entry.data?.id}-${i}`} style={[styles.entry, smallText]}>
                  {entry.title}
                </Text>
              ))}
            </View>
          ) : null}
        </ThemeScrollView>
        <DictionaryInput onText={onText} />
      </KeyboardAvoidingView>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  grow: { flex: 1 },
  languages: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '@blockBackgroundColor',
    borderTopWidth: 1,
    borderTopColor: '@contentBackgroundColor',
    paddingVertical: 6,
  },
  swap: { ...TAP_TARGET },
  icon: { width: 24, height: 24 },
  body: { paddingVertical: 16, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  block: { width: '100%' },
  half: { flex: 1, marginHorizontal: 6 },
  fill: { width: '100%' },
  past: { paddingHorizontal: 8 },
  below: { marginTop: 16 },
  heading: { fontFamily: BaseFontFamily, color: '@textColor', fontWeight: '600', marginBottom: 8 },
  missed: {
    fontFamily: BaseFontFamily,
    color: '@secondaryTextColor',
    textAlign: 'center',
    paddingVertical: 16,
  },
  entry: { fontFamily: BaseFontFamily, color: '@textColor', marginBottom: 6 },
});
