import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import { ONE_CATEGORY, SHOW_PHRASE } from '@/shell/routes';
import { SHOW_TITLE } from '@/screens/bedside/labels';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { togglePhraseFavorite } from '@/store/favorites';
import { languagesOf } from '@/store/playback';
import type { CategoryRecord, PhraseRecord } from '@/store/record';
import { shareFunc } from '@/store/share';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import { holdsId } from '@/ui/cards/favoriteMarks';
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
import { Container, Text, View, createStyle } from '@/ui/theme';

import { pageStyles as styles } from './CategoriesPage';

const NO_CATEGORY: CategoryRecord = { id: 0, ru: '', bash: '', en: '', words: [] };

/** The phrases of one topic as cards. */
export default function CategoryListPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const params = (useRoute().params ?? {}) as { category?: CategoryRecord };
  const category = params.category ?? NO_CATEGORY;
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
      return () => sequence.stop();
    }, [sequence]),
  );
  const scroll = useRef<ScrollView>(null);
  const cardTops = useRef(new Map<number, number>());
  const spokenId = playAll.current === null ? null : Number(playAll.current.split(':')[0]);
  useEffect(() => {
    const top = spokenId === null ? undefined : cardTops.current.get(spokenId);
    if (top !== undefined) scroll.current?.scrollTo({ y: Math.max(0, top - 16), animated: true });
  }, [spokenId]);

  const toggleFavorite = (word: PhraseRecord) =>
    toggleWithNotice(
      () => holdsId(store.getState().userReducer.user.favoritePhrasesIds, word.id),
      () => dispatch(togglePhraseFavorite(word)),
    );

  const phrases = Array.isArray(category.words) ? category.words : [];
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
  const title = String(category[language as 'ru' | 'bash' | 'en'] ?? '');
  return (
    <Container style={styles.page} testID="screen-CATEGORY_LIST_PAGE">
      <Header
        centerElement={title}
        backButton
        backButtonPress={nav.goBack}
        toogleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      {phrases.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{strings.noData}</Text>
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
                  action: () => nav.navigate(SHOW_PHRASE, { category: category.id, word: word.id }),
                }}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </Container>
  );
}

const pinned = createStyle({
  box: { backgroundColor: '@contentBackgroundColor', paddingVertical: 6, zIndex: 1 },
  orders: { marginBottom: 8 },
});
