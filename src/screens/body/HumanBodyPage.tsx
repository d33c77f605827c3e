/*
 * Shows a set of body pictures and plays the spoken names of the parts in the picture on view. The
 * route supplies the set; the picture chosen from it decides the pages of the parts list, and a
 * part chosen there goes to playPart, which loads its sound and starts an interval that feeds the
 * slider and the clock. The last part loaded is remembered for replay, sharing and copying. Places
 * in the sets, the player and the interval live in refs, so changing them draws nothing by itself.
 * The player exists from mount to unmount, and playPart does nothing outside that span.
 */
import Slider from '@/ui/controls/Slider';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { HUMAN_PARTS_PAGE } from '@/shell/routes';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { bodySounds } from '@/data/bodyAssets';
import { bodyParts, type BodyPart } from '@/data/bodyParts';
import { copyText } from '@/platform/clipboard';
import { createSoundPlayer, type SoundPlayer } from '@/platform/audio';
import { shareFunc } from '@/store/share';
import { useAppLanguage, useFontSize, useOrientation, useThemeColors } from '@/ui/hooks';
import { images } from '@/ui/images';
import Header from '@/ui/controls/Header';
import { BaseFontFamily, h, scaledFont, w } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import { timeText } from '@/ui/timeText';
import { Button, Container, Text, ThemeImage, View, createStyle } from '@/ui/theme';
import SpeedToggle from '@/ui/controls/SpeedToggle';

import { bodyPartPages } from './bodyPartPages';
import { controlLabel } from './labels';
import PartsList from './PartsList';
import PictureStepper, { stepIndex } from './PictureStepper';

/**
 * Route parameters, all optional: the page falls back to an empty title, an empty set type and no
 * pictures. The type is the key under which a set's place is remembered, so sets that share a type
 * share a place.
 */
export interface AtlasParams {
  text?: string;
  type?: string;
  pictures?: string[];
  /** A picture of the set to show on opening (a body part found by the search). */
  picture?: string;
}

/**
 * Interval between readings of the player's position, which gives ten updates a second while a
 * part plays.
 */
const TICK_MS = 100;

/**
 * The body atlas: one picture of the set the main page passed, stepped left and right with
 * wrap-around; each set reopens at the picture it was left at. The list control opens the
 * parts of the picture shown; a part plays its spoken name, and the panel replays, stops,
 * shares and copies the current part.
 */
export default function HumanBodyPage() {
  const nav = useAppNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as AtlasParams;
  const appLanguage = useAppLanguage();
  const orientation = useOrientation();
  const fontSize = useFontSize();
  const landscape = orientation === 'LANDSCAPE';

  // Memoised because the fallback would otherwise be a new array on each render, and the focus
  // effect below, which depends on it, would run again each time.
  const pictures = useMemo(
    () => (Array.isArray(params.pictures) ? params.pictures : []),
    [params.pictures],
  );
  const setType = String(params.type ?? '');
  const [title, setTitle] = useState(params.text ?? '');
  const [picture, setPicture] = useState(pictures[0] ?? '');
  // Last index shown, by set type. A type not listed here is read as 0 and gets its entry on the
  // first step. The ref outlives renders but not the page, so a fresh mount starts from these
  // zeros.
  const indexObj = useRef<Record<string, number>>({ human: 0, body: 0 });
  const [listOpen, setListOpen] = useState(false);
  const colors = useThemeColors();

  // Pages of parts for the picture on view, worked out again only when the picture changes; an
  // empty result hides the list button.
  const pages = useMemo(() => bodyPartPages(bodyParts, picture), [picture]);

  // The part that replay, share and copy act on. The initial value counts on the first render
  // only; after that, just a successful load in playPart changes it, and stepping to another
  // picture does not. It is undefined when the first picture has no parts, and those three then do
  // nothing.
  const current = useRef<BodyPart | undefined>(pages[0]?.[0]);
  const player = useRef<SoundPlayer | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);

  // Ends the polling but leaves the position as last read, so the slider and the clock stay where
  // they were.
  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // One player serves the page for its whole life. The cleanup clears the interval before
  // releasing the player, so no tick asks a released player for its position, and sets the ref to
  // null, which is how a load still under way learns that the page has gone.
  useEffect(() => {
    const p = createSoundPlayer();
    p.setCategory();
    player.current = p;
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      p.release();
      player.current = null;
    };
  }, []);

  // Coming into view, also from the other tile: this set's title and its last picture.
  useFocusEffect(
    useCallback(() => {
      setTitle(params.text ?? '');
      // indexOf gives -1 for a picture outside the set, and the remembered place is then kept. The
      // test is >= 0 because index 0, the first picture, is a valid request.
      const asked = params.picture ? pictures.indexOf(params.picture) : -1;
      if (asked >= 0) indexObj.current[setType] = asked;
      const recorded = indexObj.current[setType] ?? 0;
      // A remembered index can lie past the end of a shorter set: index 6 in a set of four finds
      // nothing, so the first picture is shown, or an empty name if the set has none.
      setPicture(pictures[recorded] ?? pictures[0] ?? '');
    }, [params.text, params.picture, setType, pictures]),
  );

  // Moves one picture on or back and records the new index under the set's type, which is what the
  // focus effect reads on return. An empty set is left alone, since no index in it would name a
  // picture.
  const step = (delta: 1 | -1) => {
    if (pictures.length === 0) return;
    const next = stepIndex(pictures.indexOf(picture), delta, pictures.length);
    indexObj.current[setType] = next;
    setPicture(pictures[next]);
  };

  // Loads and plays one part, replacing whatever was loaded. The order matters: the old sound and
  // its interval go first, then the new sound loads, and only after success do the current part,
  // the duration and the new interval change.
  const playPart = async (part: BodyPart | undefined) => {
    const p = player.current;
    if (!p || !part) return;
    p.release();
    stopTimer();
    const ok = await p.load(bodySounds[part.urlSound]);
    // After the wait the load may have failed or the page may have closed. Leaving here starts no
    // interval and keeps the earlier part as the current one.
    if (!ok || player.current !== p) return;
    current.current = part;
    setDuration(p.duration());
    timer.current = setInterval(() => setPosition(p.position()), TICK_MS);
    // Keeps this playback's own interval id. The finishing callback can arrive after another part
    // has started; comparing ids then stops it from clearing the newer part's interval.
    const tick = timer.current;
    await p.play((success) => {
      if (timer.current === tick) stopTimer();
      if (success) console.log('successfully finished playing');
    });
  };

  // Goes through the full load again, so a part starts from its beginning even after a halt.
  const replay = () => {
    void playPart(current.current);
  };

  // Serves both the pause and the stop control. With nothing loaded it returns early; otherwise
  // polling ends before the sound stops, so the last position read stays on view.
  const halt = () => {
    const p = player.current;
    if (!p?.isLoaded()) return;
    stopTimer();
    p.stop();
  };

  // Hands over the whole part, whereas copy below takes just its ru text.
  const share = () => {
    if (current.current) void shareFunc(current.current);
  };
  const copy = () => {
    if (current.current) void copyText(current.current.ru);
  };

  // A picture that numbers no parts has no list to open.
  const listButton =
    pages.length === 0 ? null : (
      <Button
        accessibilityRole="button"
        accessibilityLabel={controlLabel('partsList', appLanguage)}
        onPress={() => setListOpen(true)}
        style={[
          styles.listButton,
          landscape ? styles.listButtonLandscape : styles.listButtonPortrait,
        ]}
        testID="atlas-list"
      >
        <ThemeImage source={images.dotMenu} style={styles.listIcon} />
      </Button>
    );

  // Landscape puts the panel beside the picture and moves the list button from over the picture
  // into the side column. The slider's maximum falls back to 1 while the duration is 0, so its
  // range is never empty, and its value is capped: a position of 4.1 in a part of length 4 is
  // drawn at 4. The list is keyed by the picture, so stepping mounts a new one and no state of its
  // own carries over from the previous picture's pages.
  return (
    <Container style={styles.page} testID="screen-HUMAN_BODY_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={title}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <View style={[styles.body, landscape ? styles.bodyLandscape : null]}>
        <View style={styles.pictureArea}>
          <PictureStepper
            picture={picture}
            appLanguage={appLanguage}
            pictureHeight={h * 0.7}
            testIDPrefix="atlas"
            onStep={step}
          />
          {landscape ? null : listButton}
        </View>
        <View style={landscape ? styles.sideLandscape : styles.side}>
          {landscape ? listButton : null}
          <View style={styles.panel} testID="atlas-panel">
            <View style={styles.controls}>
              <PanelButton
                label={a11y('play')}
                icon={images.play}
                onPress={replay}
                testID="atlas-play"
              />
              <PanelButton
                label={a11y('pause')}
                icon={images.pause}
                onPress={halt}
                testID="atlas-pause"
              />
              <PanelButton
                label={a11y('stop')}
                icon={images.stop}
                onPress={halt}
                testID="atlas-stop"
              />
              <PanelButton
                label={controlLabel('share', appLanguage)}
                icon={images.share}
                onPress={share}
                testID="atlas-share"
              />
              <PanelButton
                label={controlLabel('copy', appLanguage)}
                icon={images.copy}
                onPress={copy}
                testID="atlas-copy"
              />
            </View>
            <Slider
              style={styles.slider}
              minimumValue={0}
              maximumValue={duration > 0 ? duration : 1}
              value={Math.min(position, duration > 0 ? duration : 1)}
              minimumTrackTintColor={colors.accentColor}
              maximumTrackTintColor={colors.trackColor}
              thumbTintColor={colors.accentColor}
              // It shows how far the part has played; it is not a control.
              disabled
              accessibilityLabel={a11y('position')}
              accessibilityValue={{
                min: 0,
                max: Math.floor(duration),
                now: Math.floor(position),
                text: timeText(position),
              }}
              testID="atlas-progress"
            />
            <View style={styles.panelFoot}>
              {/* The same pictures without the list and the player, and five more. */}
              <Button
                accessibilityRole="link"
                onPress={() => nav.navigate(HUMAN_PARTS_PAGE)}
                style={styles.galleryLink}
                testID="atlas-gallery"
              >
                <Text style={[styles.galleryText, { fontSize: scaledFont(6.5, fontSize, 7.5) }]}>
                  {controlLabel('gallery', appLanguage)}
                </Text>
              </Button>
              <SpeedToggle />
              <Text
                style={styles.time}
                accessibilityLabel={`${controlLabel('time', appLanguage)} ${timeText(position)}`}
                testID="atlas-time"
              >
                {timeText(position)}
              </Text>
            </View>
          </View>
        </View>
      </View>
      <PartsList
        visible={listOpen}
        pages={pages}
        appLanguage={appLanguage}
        orientation={orientation}
        onChoose={(part) => void playPart(part)}
        onClose={() => setListOpen(false)}
        key={picture}
      />
    </Container>
  );
}

/**
 * The label is read out by screen readers and is needed because the button shows nothing but an
 * icon.
 */
interface PanelButtonProps {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}

/**
 * The style gives a 44 by 44 box and hitSlop adds 6 on each side, so touches register over 56 by
 * 56 where the parent's bounds allow it.
 */
function PanelButton({ label, icon, onPress, testID }: PanelButtonProps) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.control}
      hitSlop={6}
      testID={testID}
    >
      <ThemeImage source={icon} style={styles.controlIcon} />
    </Button>
  );
}

/**
 * Scales with the width: w = 375 gives about 52. Half of it as the radius makes the button a
 * circle, and the icon takes 0.45 of it, about 23.
 */
const LIST_BUTTON = w * 0.1387;

/**
 * Colours that start with @ are theme names, not values React Native knows, so these styles must
 * go through the theme's createStyle. The automatic left margin on the time keeps it at the right
 * edge, even when the panel's foot wraps.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  body: { flex: 1 },
  bodyLandscape: { flexDirection: 'row' },
  pictureArea: { flex: 1 },
  listButton: {
    width: LIST_BUTTON,
    height: LIST_BUTTON,
    borderRadius: LIST_BUTTON / 2,
    backgroundColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  listButtonPortrait: { position: 'absolute', left: 16, bottom: 12 },
  listButtonLandscape: { alignSelf: 'flex-start', marginBottom: 10 },
  listIcon: { width: LIST_BUTTON * 0.45, height: LIST_BUTTON * 0.45, tintColor: '@onAccentColor' },
  side: { paddingHorizontal: 12, paddingBottom: 12 },
  sideLandscape: { width: h * 0.44, padding: 12, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  controls: { flexDirection: 'row', justifyContent: 'space-between' },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  controlIcon: { width: 24, height: 24, tintColor: '@iconTintColor' },
  slider: { width: '100%', height: 44, marginTop: 4 },
  panelFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  galleryLink: { minHeight: 44, justifyContent: 'center', flexShrink: 1, marginRight: 12 },
  galleryText: {
    color: '@textColor',
    fontFamily: BaseFontFamily,
    textDecorationLine: 'underline',
  },
  time: {
    color: '@linkColor',
    fontFamily: BaseFontFamily,
    fontSize: 19,
    fontWeight: '700',
    marginLeft: 'auto',
  },
});
