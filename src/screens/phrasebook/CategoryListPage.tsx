/*
 * Shows one topic's phrases as cards, with controls that play them all in turn. The route names
 * the topic, but its content is looked up in the live topic list, so phrases the user adds, edits
 * or deletes show up here. A play-all run reports the item being spoken, and from that the page
 * derives which card to highlight and where to scroll. Favourites, deletion and the run itself
 * belong to the store and the hooks; the page keeps only the scroll view and the measured card
 * positions.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import { ONE_CATEGORY, OWN_PHRASE_EDITOR, SHOW_PHRASE } from '@/shell/routes';
import { SHOW_TITLE } from '@/screens/bedside/labels';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { togglePhraseFavorite } from '@/store/favorites';
import { languagesOf } from '@/store/playback';
import { OWN_TOPIC_ID, type CategoryRecord, type PhraseRecord } from '@/store/record';
import { shareFunc } from '@/store/share';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import { usePhraseTopics } from '@/store/usePack';
import { isOwnPhraseId, ownTopic } from '@/store/ownPhrases';
import { holdsId } from '@/ui/cards/favoriteMarks';
import { PopoverActivityBtn } from '@/ui/controls/Popover';
import { images } from '@/ui/images';
import { TAP_TARGET, BaseFontFamily } from '@/ui/metrics';
import TopicComponent from '@/ui/cards/TopicComponent';
import Header from '@/ui/controls/Header';
import {
  PlayAllControls,
  PlayAllOrders,
  sequenceItems,
  usePlayAll,
} from '@/ui/controls/PlayAllBar';
import { useAppLanguage, useFontSize, useOrientation } from '@/ui/hooks';
import { strings } from '@/ui/strings';
import { toggleWithNotice } from '@/ui/notify';
import { Button, Container, Text, View, createStyle } from '@/ui/theme';

import { pageStyles as styles } from './CategoriesPage';
import { deleteOwnWithUndo } from './ownDelete';
import { ownLabel } from './ownLabels';

/**
 * Stands in when the route carries no category. Unless a listed topic has id 0, its empty word
 * list leads to the no-data text and its empty names to a blank title, with no null checks further
 * down.
 */
const NO_CATEGORY: CategoryRecord = { id: 0, ru: '', bash: '', en: '', words: [] };

/** The phrases of one topic as cards. */
export default function CategoryListPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const params = (useRoute().params ?? {}) as { category?: CategoryRecord };
  const given = params.category ?? NO_CATEGORY;
  // the topic with the user's own phrases after the pack's
  const topics = usePhraseTopics();
  // «Мои фразы» is gone with its last phrase: the page then shows it empty
  const category =
    topics.find((c) => c?.id === given.id) ?? (given.id === OWN_TOPIC_ID ? ownTopic() : given);
  // Followed here so that the stars redraw when this list changes.
  const favoritePhrasesIds = useAppSelector((s) => s.userReducer.user.favoritePhrasesIds);
  // Read when a star is pressed: following the whole record would redraw every card on each write.
  const store = useAppStore();
  const fontSize = useFontSize();
  const orientation = useOrientation();
  const language = useAppLanguage();
  const playAll = usePlayAll();
  const { sequence } = playAll;
  // Out of view (a phrase opened, the drawer) the hands-free run stops: nothing plays over it.
  useFocusEffect(
    useCallback(() => {
      // The cleanup runs when the screen loses focus or unmounts. Without useCallback the effect
      // would be new on each render, and its cleanup would stop the run at every redraw, such as
      // the one that moves the highlight.
      return () => sequence.stop();
    }, [sequence]),
  );
  const scroll = useRef<ScrollView>(null);
  // Phrase id to the top of its card, filled by the cards' layout events. It is a ref because
  // writing a position must not redraw the page.
  const cardTops = useRef(new Map<number, number>());
  // The keys are made in startAll as id, colon, language, so "31:ru" gives 31. It must be a
  // number, because it is compared strictly with word.id and looked up in cardTops.
  const spokenId = playAll.current === null ? null : Number(playAll.current.split(':')[0]);
  // Depends on the phrase alone, so going on to another language of the same phrase does not
  // scroll again.
  useEffect(() => {
    const top = spokenId === null ? undefined : cardTops.current.get(spokenId);
    // Leaves 16 points above the card: a top of 500 scrolls to 484, and a top of 10 is held at 0
    // instead of going negative.
    if (top !== undefined) scroll.current?.scrollTo({ y: Math.max(0, top - 16), animated: true });
  }, [spokenId]);

  // Both arguments are functions, so the mark is read from the store when toggleWithNotice asks
  // for it and not when the card was drawn.
  const toggleFavorite = (word: PhraseRecord) =>
    toggleWithNotice(
      () => holdsId(store.getState().userReducer.user.favoritePhrasesIds, word.id),
      () => dispatch(togglePhraseFavorite(word)),
    );

  const phrases = Array.isArray(category.words) ? category.words : [];
  // Builds the play list at the moment of the press, from the phrases and the order chosen by
  // then. A phrase without a recording in a language yields an undefined address for that item.
  const startAll = () =>
    void sequence.start(
      sequenceItems(
        phrases,
        languagesOf(playAll.order),
        (p, lang) => `${p.id}:${lang}`,
        (p, lang) => p.attach?.[`sound_${lang}`]?.url,
      ),
    );
  const barProps = {
    running: playAll.running,
    repeat: playAll.repeat,
    order: playAll.order,
    onPlay: startAll,
    onStop: sequence.stop,
    onRepeat: sequence.setRepeat,
  };
  const two = orientation === 'LANDSCAPE';
  // One element used in both branches, so a first phrase can be added to an empty topic too.
  const addOwn = (
    <View style={styles.grid}>
      <Button
        style={own.add}
        onPress={() => nav.navigate(OWN_PHRASE_EDITOR, { category: category.id })}
        accessibilityRole="button"
        accessibilityLabel={ownLabel('addOwn')}
        testID="own-add"
      >
        <Text style={[own.addText, { fontSize: 16 * fontSize }]}>{ownLabel('addOwn')}</Text>
      </Button>
    </View>
  );
  // A language the topic has no name for gives an empty title; without the fallback String would
  // print "undefined".
  const title = String(category[language as 'ru' | 'bash' | 'en'] ?? '');
  return (
    <Container style={styles.page} testID="screen-CATEGORY_LIST_PAGE">
      <Header
        centerElement={title}
        backButton
        backButtonPress={nav.goBack}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      {phrases.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{strings.noData}</Text>
          {addOwn}
        </View>
      ) : (
        // Play all, stop, repeat and slow stay pinned at the top while the phrases scroll by.
        <ScrollView ref={scroll} contentContainerStyle={styles.list} stickyHeaderIndices={[0]}>
          <View style={[styles.grid, pinned.box]}>
            <PlayAllControls {...barProps} />
          </View>
          <View style={[styles.grid, pinned.orders]}>
            <PlayAllOrders {...barProps} />
          </View>
          <View style={[styles.grid, two ? styles.two : null]}>
            {phrases.map((word) => (
              <TopicComponent
                key={word.id}
                word={word}
                user={{ favoritePhrasesIds }}
                fontSize={fontSize}
                language={language}
                positionHor={two}
                highlighted={spokenId === word.id}
                onLayout={(e) => cardTops.current.set(word.id, e.nativeEvent.layout.y)}
                onPress={(w) => nav.navigate(ONE_CATEGORY, { word: w, category })}
                toogleFavorite={() => void toggleFavorite(word)}
                shareFunc={() => void shareFunc(word)}
                show={{
                  name: SHOW_TITLE[language as 'ru' | 'bash' | 'en'],
                  // Hands over ids only, while pressing the phrase itself hands over the whole
                  // records.
                  action: () => nav.navigate(SHOW_PHRASE, { category: category.id, word: word.id }),
                }}
                tag={isOwnPhraseId(word.id) ? ownLabel('ownTag') : undefined}
                moreRows={
                  isOwnPhraseId(word.id) ? (
                    <>
                      <PopoverActivityBtn
                        title={ownLabel('edit')}
                        source={images.edit}
                        action={() =>
                          nav.navigate(OWN_PHRASE_EDITOR, {
                            category: category.id,
                            phrase: word.id,
                          })
                        }
                      />
                      <PopoverActivityBtn
                        title={ownLabel('remove')}
                        source={images.delete}
                        action={() => void deleteOwnWithUndo(dispatch, word.id)}
                        dividerFlag
                      />
                    </>
                  ) : undefined
                }
              />
            ))}
          </View>
          {addOwn}
        </ScrollView>
      )}
    </Container>
  );
}

/**
 * The button's text size is replaced where it is used by 16 times the user's font factor, so a
 * factor of 1.5 gives 24.
 */
const own = createStyle({
  add: {
    ...TAP_TARGET,
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: '@accentColor',
  },
  addText: { color: '@onAccentColor', fontFamily: BaseFontFamily, fontSize: 16, fontWeight: '600' },
});

/**
 * The box must stay the first child of the scroll view, since stickyHeaderIndices pins index 0.
 * Its own background and zIndex keep the cards from showing through as they pass beneath it.
 */
const pinned = createStyle({
  box: { backgroundColor: '@contentBackgroundColor', paddingVertical: 6, zIndex: 1 },
  orders: { marginBottom: 8 },
});
