/*
 * Shows one phrase in Russian, Bashkir and English, with buttons to play it, share or copy it,
 * mark it as a favorite and step through its category. The phrase and its category arrive in the
 * route's params; from then on the phrase lives in local state, and paging replaces it through
 * stepPhrase without navigating. Opening, playing and favoriting go out as store actions, while
 * the favorite mark comes back through a selector. The tiles, players and paging are built as
 * elements first and then placed in a portrait or a landscape layout.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { SHOW_PHRASE } from '@/shell/routes';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { copyText } from '@/platform/clipboard';
import { label } from '@/screens/bedside/labels';
import { phrasePlayed, phraseShown } from '@/store/bedside';
import { togglePhraseFavorite } from '@/store/favorites';
import { categoryProgress } from '@/store/progress';
import type { CategoryRecord, PhraseRecord } from '@/store/record';
import { shareFunc } from '@/store/share';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import { holdsId } from '@/ui/cards/favoriteMarks';
import { phraseCopyText } from '@/ui/cards/phraseCopy';
import Header from '@/ui/controls/Header';
import SpeedToggle from '@/ui/controls/SpeedToggle';
import { ItemMenuRows, PopoverComponent } from '@/ui/controls/Popover';
import { NativeMark } from '@/ui/cards/nativeMarks';
import { useAppLanguage, useFontSize, useThemeCode, usePageOrientation } from '@/ui/hooks';
import { languageOf } from '@/store/constants';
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
} from '@/ui/theme';

import { playPhrase, type Lang } from './PhraseComponent';

/** The three-dot icon: blue on an unselected tile, white on the selected one. */
const DOT_COLORS: [string, string] = ['@accentColor', '@onAccentColor'];

/**
 * Top to bottom order of the tiles. The render code rounds the corners at index 0 and index 2, so
 * adding or removing a language means changing those indexes too.
 */
const TILES: Lang[] = ['ru', 'bash', 'en'];
/**
 * Labels are functions because the language of strings can change at run time; a plain value would
 * be fixed when the module loads. The lang value also forms the key of the recording, as in
 * sound_ru.
 */
const PLAY: { lang: Lang; flag: number; label: () => string }[] = [
  { lang: 'ru', flag: images.flagRussian, label: () => strings.playRu },
  { lang: 'bash', flag: images.flagBashkort, label: () => strings.playBash },
  { lang: 'en', flag: images.flagEngland, label: () => strings.playEn },
];

/** The next phrase after `p` with wrap-around (direction 1) or the previous one (-1). */
export function stepPhrase(
  words: PhraseRecord[],
  current: PhraseRecord,
  direction: 1 | -1,
): PhraseRecord {
  const n = words.length;
  // An empty list keeps the current phrase, so the paging buttons change nothing when the route
  // gave no category.
  if (n === 0) return current;
  // Matched by id, not by object identity, so a phrase that came as a separate copy in the params
  // is still found in the list.
  const p = words.findIndex((w) => w.id === current.id);
  // Adding n keeps the sum from going negative, since % in JavaScript keeps the sign. With three
  // phrases, stepping back from the first gives (0 - 1 + 3) % 3 = 2, and stepping on from the last
  // gives (2 + 1 + 3) % 3 = 0. A phrase that is not in the list leads to the first one in either
  // direction.
  const at = p < 0 ? 0 : (p + direction + n) % n;
  // The index is within 0 to n - 1 here, so the fallback matters only for a hole in the list.
  return words[at] ?? current;
}

/** One phrase in three languages with its recordings, menu and paging. */
export default function OneCategoryPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Both params are optional, and the cast checks nothing at run time; the code below copes with
  // either one being absent.
  const params = (useRoute().params ?? {}) as { word?: PhraseRecord; category?: CategoryRecord };
  const category = params.category;
  // A missing category, or one whose words are not an array, becomes an empty list, so stepPhrase
  // can rely on getting an array.
  const words = Array.isArray(category?.words) ? category.words : [];
  // The param is only the starting value. Paging changes this state and leaves the route as it
  // was, so going back leaves the page at once instead of stepping through the phrases seen.
  const [phrase, setPhrase] = useState<PhraseRecord | undefined>(params.word);
  // The selection drives the tile colors, the radio state and the checked mark above the players.
  // It does not choose what is played: each play button passes its own language.
  const [selected, setSelected] = useState<Lang>('bash');
  const orientation = usePageOrientation('portrait');
  // Read once, on the first render, and used only for the header title; the marks below follow the
  // app language from the hook instead.
  const [language] = useState(() => strings.getLanguage());
  const fontSize = useFontSize();
  const appLanguage = useAppLanguage();
  const theme = useThemeCode();
  const favoriteIds = useAppSelector((s) => s.userReducer.user.favoritePhrasesIds);
  // The pair of ids that the store actions and the patient screen take. It is undefined without a
  // category, and then the show button, the menu's show row and both bedside actions drop out.
  const ref = phrase && category ? { category: category.id, word: phrase.id } : undefined;

  // Each phrase opened goes first among the recent ones on the main page.
  useEffect(() => {
    // The effect depends on the two ids because ref is a new object on each render; depending on
    // ref itself would dispatch again after every render. Paging changes the word id, so a phrase
    // reached that way is reported as well.
    if (ref) void dispatch(phraseShown(ref));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref?.category, ref?.word]);

  // With no phrase there is only the header, so the user can still go back. This return has to
  // stay below the hooks above, since React needs the same hooks in the same order on each render.
  if (!phrase) {
    return (
      <Container style={styles.page}>
        <Header
          backButton
          backButtonPress={nav.goBack}
          toggleMenu={nav.toggleRightDrawer}
          onSearch={nav.openSearch}
        />
      </Container>
    );
  }

  // The stored list may be absent, which counts as not a favorite. This value only draws the menu;
  // the toggle reads the store again when it runs, so it does not depend on a list captured at
  // render.
  const isFavorite = Array.isArray(favoriteIds) && favoriteIds.includes(phrase.id);
  const ui = languageOf(appLanguage);
  // Handles a press on a play button, for whichever language that button carries.
  const play = async (lang: Lang) => {
    // When playPhrase reports that nothing was started, the phrase counts neither as played nor
    // towards progress.
    if (!playPhrase(phrase, lang)) return;
    if (ref) void dispatch(phrasePlayed(ref));
    // Progress is dispatched even when there is no ref; the category passed is then undefined.
    await dispatch(categoryProgress(phrase, category));
  };

  // One radio button per language. The menu sits only on the Russian tile, yet its rows act on the
  // whole phrase.
  const tiles = (
    <View style={styles.tiles}>
      {TILES.map((lang, i) => {
        // This flag switches background, text color and radio state together, and also tells the
        // menu icon which of its two colors applies.
        const on = selected === lang;
        return (
          <View
            key={lang}
            testID={`tile-box-${lang}`}
            style={[
              styles.tile,
              i === 0 ? styles.tileTop : i === 2 ? styles.tileBottom : null,
              { backgroundColor: on ? '@accentColor' : '@blockBackgroundColor' },
            ]}
          >
            <Button
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              accessibilityLabel={phrase[lang]}
              onPress={() => setSelected(lang)}
              style={styles.tileText}
              testID={`tile-${lang}`}
            >
              <Text
                style={{
                  color: on ? '@onAccentColor' : '@textColor',
                  fontFamily: BaseFontFamily,
                  fontSize: scaledFont(6.5, fontSize, 7.5),
                }}
              >
                {phrase[lang]}
              </Text>
            </Button>
            {lang === 'ru' ? (
              <PopoverComponent
                testID="phrase-menu"
                renderActive={theme === 'light'}
                renderActiveFlag={on}
                colors={DOT_COLORS}
                renderActivityButtons={() => (
                  <ItemMenuRows
                    isFavorite={isFavorite}
                    onFavorite={() =>
                      void toggleWithNotice(
                        () =>
                          holdsId(store.getState().userReducer.user.favoritePhrasesIds, phrase.id),
                        () => dispatch(togglePhraseFavorite(phrase)),
                      )
                    }
                    onShare={() => void shareFunc(phrase)}
                    onCopy={() => void copyText(phraseCopyText(phrase))}
                    show={
                      ref && {
                        title: label('show'),
                        // Sends ids only, not the phrase object, the same as the large show button
                        // does.
                        action: () => nav.navigate(SHOW_PHRASE, ref),
                      }
                    }
                  />
                )}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );

  // The checked mark belongs to the selected language and changes with the tiles, while the human
  // voice marks stand under each play button whose own recording is flagged as human.
  const players = (
    <View>
      {phrase.checked?.includes(selected) ? (
        <NativeMark kind="checked" language={ui} fontSize={fontSize} testID="native-checked" />
      ) : null}
      {ref ? (
        <Button
          accessibilityRole="button"
          accessibilityLabel={label('show')}
          onPress={() => nav.navigate(SHOW_PHRASE, ref)}
          style={styles.show}
          testID="show-to-patient"
        >
          <ThemeImage
            source={images.switch}
            style={[styles.showIcon, { tintColor: '@onAccentColor' }]}
          />
          <Text style={[styles.showText, { fontSize: scaledFont(7, fontSize, 8) }]}>
            {label('show')}
          </Text>
        </Button>
      ) : null}
      <View style={styles.players}>
        {PLAY.map((p) => (
          <Button
            key={p.lang}
            accessibilityRole="button"
            accessibilityLabel={p.label()}
            onPress={() => void play(p.lang)}
            style={styles.play}
            testID={`play-${p.lang}`}
          >
            <Image source={p.flag} style={styles.flag} />
            <Text style={[styles.playLabel, { fontSize: scaledFont(7, fontSize, 8) }]}>
              {p.label()}
            </Text>
            {phrase.attach?.[`sound_${p.lang}`]?.human ? (
              <NativeMark
                kind="humanVoice"
                language={ui}
                fontSize={fontSize}
                testID={`human-voice-${p.lang}`}
              />
            ) : null}
          </Button>
        ))}
      </View>
      <View style={styles.speed}>
        <SpeedToggle />
      </View>
    </View>
  );

  // Both buttons compute the next phrase from the one on screen, and wrap around at the ends, so
  // neither is ever disabled.
  const paging = (
    <View style={styles.paging}>
      <Button
        accessibilityRole="button"
        accessibilityLabel={strings.previous1}
        onPress={() => setPhrase(stepPhrase(words, phrase, -1))}
        style={[styles.pageBtn, styles.pageLeft]}
      >
        <ThemeImage
          source={images.arrowLeftIcon}
          style={[styles.arrow, { tintColor: '@iconTintColor' }]}
        />
        <Text
          numberOfLines={1}
          style={[styles.pageLabel, { fontSize: scaledFont(6.5, fontSize, 7.5) }]}
        >
          {strings.previous1}
        </Text>
      </Button>
      <Button
        accessibilityRole="button"
        accessibilityLabel={strings.next1}
        onPress={() => setPhrase(stepPhrase(words, phrase, 1))}
        style={styles.pageBtn}
      >
        <Text
          numberOfLines={1}
          style={[styles.pageLabel, { fontSize: scaledFont(6.5, fontSize, 7.5) }]}
        >
          {strings.next1}
        </Text>
        <ThemeImage
          source={images.arrowRightIcon}
          style={[styles.arrow, { tintColor: '@iconTintColor' }]}
        />
      </Button>
    </View>
  );

  // In landscape the tiles scroll in the left half, with players and paging fixed in the right
  // one. In portrait the tiles and players scroll together and paging stays below the scroll view,
  // so it remains in reach however long the texts are.
  return (
    <Container style={styles.page} testID="screen-ONE_CATEGORY">
      <Header
        centerElement={String(phrase[language] ?? '')}
        backButton
        backButtonPress={nav.goBack}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      {orientation === 'LANDSCAPE' ? (
        <View style={styles.row}>
          <ThemeScrollView style={styles.half} contentContainerStyle={styles.scroll}>
            {tiles}
          </ThemeScrollView>
          <View style={styles.half}>
            {players}
            {paging}
          </View>
        </View>
      ) : (
        <>
          <ThemeScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
            {tiles}
            {players}
          </ThemeScrollView>
          {paging}
        </>
      )}
    </Container>
  );
}

/**
 * Later entries of a style array win, so tileBottom must follow tile for its zero border width to
 * take effect. The hidden overflow on paging clips the two buttons to the rounded corners.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  flex: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, padding: 8, justifyContent: 'space-between' },
  scroll: { padding: 16 },
  tiles: { marginBottom: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderBottomWidth: 1,
    borderColor: '@exerciseBlockBorderBottom',
  },
  tileTop: { borderTopLeftRadius: 26, borderTopRightRadius: 26 },
  tileBottom: { borderBottomLeftRadius: 26, borderBottomRightRadius: 26, borderBottomWidth: 0 },
  tileText: { flex: 1, marginRight: 8, minHeight: 44, justifyContent: 'center' },
  // Three buttons to a row while their labels fit; otherwise they wrap to the next row.
  players: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    marginVertical: 8,
  },
  speed: { alignItems: 'center' },
  show: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    marginBottom: 4,
    paddingHorizontal: 16,
    borderRadius: 26,
    backgroundColor: '@accentColor',
  },
  showIcon: { width: 22, height: 22, marginRight: 10 },
  showText: {
    color: '@onAccentColor',
    fontFamily: BaseFontFamily,
    textAlign: 'center',
    flexShrink: 1,
  },
  play: { flexGrow: 1, maxWidth: '100%', alignItems: 'center', padding: 8 },
  flag: { width: 51, height: 34, marginBottom: 6, borderRadius: 4 },
  playLabel: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center' },
  // The two halves stand side by side while their labels fit, one above the other otherwise.
  paging: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '@bottomBtnsColor',
    borderRadius: 26,
    margin: 16,
    overflow: 'hidden',
  },
  pageBtn: {
    flexGrow: 1,
    flexBasis: '50%',
    minWidth: 'auto',
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  pageLeft: { borderRightWidth: 1, borderColor: '@exerciseBlockBorderBottom' },
  arrow: { width: 18, height: 18, marginHorizontal: 6 },
  pageLabel: { color: '@textColor', fontFamily: BaseFontFamily },
});
