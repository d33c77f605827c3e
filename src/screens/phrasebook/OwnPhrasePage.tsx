/*
 * Lets the user write or change an own phrase in three languages, choose its topic and record a
 * voice for each language. The texts, topic and takes are local state, joined on each render into
 * a draft that goes to the store only on Save. Audio files are written as soon as a recording
 * stops, ahead of any save, so the editor tracks the ones it made and deletes the leftovers on
 * saving or on unmount. Files the phrase already had are deleted only after a successful save.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';

import { createSoundPlayer } from '@/platform/audio';
import { ownAudio } from '@/platform/ownAudio';
import { RecorderError, useRecorder } from '@/platform/recorder';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { LANGUAGES, type Language } from '@/store/constants';
import {
  canSaveDraft,
  MAX_OWN_TEXT,
  ownPhrasesOf,
  OWN_TOPIC_TEXTS,
  type OwnPhraseDraft,
} from '@/store/ownPhrases';
import { saveOwnPhrase } from '@/store/ownPhrasesActions';
import { OWN_TOPIC_ID, type CategoryRecord } from '@/store/record';
import { useAppDispatch, useAppStore } from '@/store/store';
import { useTopics } from '@/store/usePack';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useFontSize, useThemeColors } from '@/ui/hooks';
import { BaseFontFamily, TAP_TARGET } from '@/ui/metrics';
import {
  Button,
  Container,
  Text,
  ThemeScrollView,
  ThemeTextInput,
  View,
  createStyle,
} from '@/ui/theme';

import { ownLabel as label } from './ownLabels';

/**
 * Typed as unknown because either param may be a bare id or an object with an id; idOf sorts that
 * out.
 */
type Params = { category?: unknown; phrase?: unknown };

/** A language's recording in the editor: none, under way, just made (to keep or redo), kept. */
type Take = { state: 'none' } | { state: 'recording' } | { state: 'fresh' | 'kept'; ref: string };

/**
 * A number is returned as it is, and an object gives its id. For null, undefined or a value
 * without an id the result is undefined.
 */
const idOf = (v: unknown) => (typeof v === 'number' ? v : (v as { id?: unknown } | null)?.id);

/**
 * The editor of an own phrase: its three texts (any may be empty, not all), its topic, and a
 * recording per language made here — record, listen, record again, keep or delete. Save keeps
 * it all; Cancel leaves the phrase as it was. Recordings made here and not kept are deleted.
 */
export default function OwnPhrasePage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const params = (useRoute().params ?? {}) as Params;
  const language = useAppLanguage() as Language;
  const colors = useThemeColors();
  const size = useSized();
  const recorder = useRecorder();
  // The topic list may not be there yet; an empty one still leaves the user's own topic to choose.
  const topics = useTopics() ?? [];

  // Undefined means a new phrase. Being fixed at opening, it stays the reference for which
  // recordings the phrase had, even if the store changes meanwhile.
  const editing = useMemo(() => {
    const id = idOf(params.phrase);
    return ownPhrasesOf(store.getState().userReducer.user).find((p) => p.id === id);
    // the phrase as it stood when the editor opened
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [texts, setTexts] = useState<Record<Language, string>>(() => ({
    ru: editing?.ru ?? '',
    bash: editing?.bash ?? '',
    en: editing?.en ?? '',
  }));
  const given = idOf(params.category);
  // An edited phrase keeps its topic, even when that is 0, since ?? passes over only null and
  // undefined. A new one takes the topic from the route, or the user's own topic if the route gave
  // no numeric id.
  const [topic, setTopic] = useState<number>(
    editing?.category_id ?? (typeof given === 'number' ? given : OWN_TOPIC_ID),
  );
  // Recordings already stored start as kept, so they show no keep button; each other language
  // starts with none.
  const [takes, setTakes] = useState<Record<Language, Take>>(() => {
    const out = {} as Record<Language, Take>;
    for (const l of LANGUAGES) {
      const ref = editing?.recordings?.[l];
      out[l] = ref ? { state: 'kept', ref } : { state: 'none' };
    }
    return out;
  });
  const [problem, setProblem] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  /** Every recording made here: those the phrase does not keep are deleted on leaving. */
  const made = useRef(new Set<string>());
  /** What each language had before the recording under way: it stays when that one fails. */
  const prior = useRef<Partial<Record<Language, Take>>>({});
  // One player serves all three languages.
  const player = useMemo(() => createSoundPlayer(), []);
  useEffect(() => () => player.release(), [player]);
  /** Whether the phrase was saved; leaving otherwise (Back, the browser's Back) keeps nothing made here. */
  const saved = useRef(false);
  useEffect(() => {
    // Holds the same Set object as the ref, not a copy, so recordings added later are seen when
    // the cleanup runs.
    const own = made.current;
    const before = new Set(Object.values(editing?.recordings ?? {}));
    // The memo for editing never changes, so this runs on unmount, whichever way the user leaves.
    return () => {
      // After a save the draft's files belong to the stored phrase; without this check they would
      // be deleted as the editor closes.
      if (saved.current) return;
      // Failures to delete are swallowed, because the page is going away and has nowhere to report
      // them.
      for (const ref of own) if (!before.has(ref)) void ownAudio.remove(ref).catch(() => undefined);
    };
  }, [editing]);

  // Rebuilt on each render from the current state. Fresh and kept takes both count, so Save stores
  // a new recording even if keep was not pressed. With ru fresh as "a", bash none and en kept as
  // "b", recordings becomes { ru: "a", en: "b" }.
  const draft: OwnPhraseDraft = {
    ...texts,
    category_id: topic,
    recordings: Object.fromEntries(
      LANGUAGES.flatMap((l) => {
        const t = takes[l];
        return t.state === 'fresh' || t.state === 'kept' ? [[l, t.ref]] : [];
      }),
    ),
  };
  // A running recording blocks saving because its take has no ref yet and would be left out of the
  // draft. The saving flag guards against a second press during the dispatch.
  const savable =
    canSaveDraft(texts) && !saving && !LANGUAGES.some((l) => takes[l].state === 'recording');

  // The updater form matters here: the recording steps call this after an await, when the takes
  // captured at render may be out of date.
  const setTake = (l: Language, take: Take) => setTakes((all) => ({ ...all, [l]: take }));

  // Deletes those recordings of this session that the saved phrase does not use, such as a first
  // take that was replaced.
  const dropUnkept = (kept: ReadonlySet<string>) => {
    for (const ref of made.current)
      if (!kept.has(ref)) void ownAudio.remove(ref).catch(() => undefined);
  };

  const startRecording = async (l: Language) => {
    setProblem(null);
    // Playback has to end first, or the microphone could pick up the earlier recording.
    player.release();
    // Remembered before anything changes, so that stopRecording can put it back. Recording again
    // does not delete the earlier file, so its ref stays valid.
    prior.current[l] = takes[l];
    try {
      // The take becomes recording only once the recorder has started. If starting fails, the
      // takes are untouched and an earlier recording stays on screen beside the message.
      await recorder.start();
      setTake(l, { state: 'recording' });
    } catch (e) {
      setProblem(problemText(e));
    }
  };

  const stopRecording = async (l: Language) => {
    // What the language falls back to if stopping or storing fails, so a failed second try does
    // not cost the first one.
    const before = prior.current[l] ?? { state: 'none' };
    try {
      const { bytes, type } = await recorder.stop();
      let ref: string;
      // A separate try, so that a failure to store the audio gets its own message and is not
      // reported as a failed recording.
      try {
        ref = await ownAudio.save(bytes, type);
      } catch {
        setProblem(label('noRoom'));
        setTake(l, before);
        return;
      }
      // Registered before the state changes, so that the cleanup knows of the file whatever
      // happens to the take afterwards.
      made.current.add(ref);
      setTake(l, { state: 'fresh', ref });
    } catch (e) {
      setProblem(problemText(e));
      setTake(l, before);
    }
  };

  const listen = async (ref: string) => {
    // Nothing is played when loading reports failure.
    if (await player.load(ref)) await player.play();
  };

  // The order matters: the store takes the draft first, and only then are files deleted, so a
  // failed save loses no audio.
  const save = async () => {
    if (!savable) return;
    setSaving(true);
    // Passing the id of the edited phrase updates it; undefined creates a new one.
    const id = await dispatch(saveOwnPhrase(draft, editing?.id));
    setSaving(false);
    // On null the editor stays open with its texts and takes, and the recordings remain, so the
    // user can press Save again.
    if (id === null) {
      setProblem(label('notSaved'));
      return;
    }
    // Must be set before goBack, because the unmount that follows reads it to decide whether to
    // delete this session's recordings.
    saved.current = true;
    const kept = new Set(Object.values(draft.recordings ?? {}));
    dropUnkept(kept);
    // Recordings the phrase had on opening but has no longer, because they were removed or
    // replaced. They are handled apart from dropUnkept, which knows only the files made here.
    for (const ref of Object.values(editing?.recordings ?? {})) {
      if (!kept.has(ref)) void ownAudio.remove(ref).catch(() => undefined);
    }
    nav.goBack();
  };

  // what was made here goes when the editor does (above)
  const cancel = () => {
    // Ends a recording that may still be under way. The header's back button comes through here
    // too.
    recorder.cancel();
    nav.goBack();
  };

  // Empty entries are dropped, and the user's own topic is taken out of the list and added once at
  // the end, so it cannot appear twice. A topic without a name in the current language, or with an
  // empty one, shows its Russian name.
  const topicChoices: { id: number; name: string }[] = [
    ...topics
      .filter((c): c is CategoryRecord => !!c && typeof c === 'object' && c.id !== OWN_TOPIC_ID)
      .map((c) => ({ id: c.id, name: String(c[language] || c.ru) })),
    { id: OWN_TOPIC_ID, name: OWN_TOPIC_TEXTS[language] },
  ];

  return (
    <Container style={styles.page} testID="screen-OWN_PHRASE_EDITOR">
      <Header centerElement={label('editorTitle')} backButton backButtonPress={cancel} />
      <ThemeScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {LANGUAGES.map((l) => {
          // The state of the take decides the buttons: stop while recording, record when there is
          // none, otherwise listen, redo and remove, with keep offered only for a fresh take.
          const take = takes[l];
          const name = label(`textIn_${l}`);
          return (
            <View key={l} style={styles.block}>
              <Text style={[styles.caption, size(16)]}>{name}</Text>
              <ThemeTextInput
                value={texts[l]}
                maxLength={MAX_OWN_TEXT}
                onChangeText={(t: string) => setTexts((all) => ({ ...all, [l]: t }))}
                placeholder={name}
                placeholderTextColor={colors.secondaryTextColor}
                accessibilityLabel={name}
                multiline
                style={[styles.input, size(16)]}
                testID={`own-text-${l}`}
              />
              <View style={styles.row}>
                {take.state === 'recording' ? (
                  <>
                    <Text style={[styles.status, size(14)]} accessibilityLiveRegion="polite">
                      {label('recording')}
                    </Text>
                    <Control
                      text={label('stop')}
                      name={`${label('stop')}: ${name}`}
                      testID={`own-stop-${l}`}
                      onPress={() => void stopRecording(l)}
                      strong
                    />
                  </>
                ) : take.state === 'none' ? (
                  <Control
                    text={label('record')}
                    name={`${label('record')}: ${name}`}
                    testID={`own-record-${l}`}
                    onPress={() => void startRecording(l)}
                  />
                ) : (
                  <>
                    {take.state === 'kept' ? (
                      <Text style={[styles.status, size(14)]}>{label('kept')}</Text>
                    ) : null}
                    <Control
                      text={label('listen')}
                      name={`${label('listen')}: ${name}`}
                      testID={`own-listen-${l}`}
                      onPress={() => void listen(take.ref)}
                    />
                    <Control
                      text={label('redo')}
                      name={`${label('redo')}: ${name}`}
                      testID={`own-redo-${l}`}
                      onPress={() => void startRecording(l)}
                    />
                    {take.state === 'fresh' ? (
                      <Control
                        text={label('keep')}
                        name={`${label('keep')}: ${name}`}
                        testID={`own-keep-${l}`}
                        onPress={() => setTake(l, { state: 'kept', ref: take.ref })}
                        strong
                      />
                    ) : null}
                    <Control
                      text={label('removeRecording')}
                      name={`${label('removeRecording')}: ${name}`}
                      testID={`own-remove-${l}`}
                      onPress={() => {
                        // Releases the player in case this recording is being played. The file
                        // itself stays for now: it goes after a save or, if it was made here, when
                        // the editor closes, so cancelling brings an older recording back.
                        player.release();
                        setTake(l, { state: 'none' });
                      }}
                    />
                  </>
                )}
              </View>
            </View>
          );
        })}
        <Text style={[styles.caption, size(16)]}>{label('topic')}</Text>
        <View
          style={styles.topics}
          accessibilityRole="radiogroup"
          accessibilityLabel={label('topic')}
        >
          {topicChoices.map((c) => (
            <Button
              key={c.id}
              style={[styles.topic, c.id === topic ? styles.topicChosen : null]}
              onPress={() => setTopic(c.id)}
              accessibilityRole="radio"
              accessibilityState={{ checked: c.id === topic }}
              accessibilityLabel={c.name}
              testID={`own-topic-${c.id}`}
            >
              <Text
                style={[styles.topicText, size(14), c.id === topic ? styles.topicTextChosen : null]}
              >
                {c.name}
              </Text>
            </Button>
          ))}
        </View>
        {problem ? (
          <Text style={[styles.problem, size(15)]} accessibilityRole="alert" testID="own-problem">
            {problem}
          </Text>
        ) : null}
        {!canSaveDraft(texts) ? (
          <Text style={[styles.hint, size(14)]}>{label('needText')}</Text>
        ) : null}
        <View style={styles.actions}>
          <Control
            text={label('cancel')}
            name={label('cancel')}
            testID="own-cancel"
            onPress={cancel}
          />
          <Control
            text={label('save')}
            name={label('save')}
            testID="own-save"
            onPress={() => void save()}
            disabled={!savable}
            strong
          />
        </View>
      </ThemeScrollView>
    </Container>
  );
}

/** A text size in px at the user's font factor. */
function useSized() {
  const f = useFontSize();
  // Rounded to whole pixels: 15 at a factor of 1.25 is 18.75 and becomes 19.
  return (px: number) => ({ fontSize: Math.round(px * f) });
}

function problemText(e: unknown): string {
  // Any recorder problem other than failed is reported as lacking a microphone. Errors of other
  // kinds fall through to the general message.
  if (e instanceof RecorderError && e.problem !== 'failed') return label('noMicrophone');
  return label('recordFailed');
}

/**
 * The visible text is short and repeats in each language block, so name carries the fuller label,
 * such as the action followed by the language, to keep the buttons apart for screen readers.
 */
function Control(props: {
  text: string;
  name: string;
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  strong?: boolean;
}) {
  const size = useSized();
  return (
    <Button
      style={[
        styles.control,
        props.strong ? styles.strong : null,
        props.disabled ? styles.disabled : null,
      ]}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.name}
      accessibilityState={{ disabled: !!props.disabled }}
      testID={props.testID}
    >
      <Text style={[styles.controlText, size(15), props.strong ? styles.strongText : null]}>
        {props.text}
      </Text>
    </Button>
  );
}

/**
 * The variants strong, disabled and topicChosen only override parts of their base style, so they
 * have to come after it in the style arrays.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  scroll: { padding: 12, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  block: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  caption: { fontFamily: BaseFontFamily, color: '@textColor', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '@secondaryTextColor',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    color: '@textColor',
    fontFamily: BaseFontFamily,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8, gap: 8 },
  status: { fontFamily: BaseFontFamily, color: '@secondaryTextColor' },
  control: {
    ...TAP_TARGET,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '@accentColor',
  },
  strong: { backgroundColor: '@accentColor' },
  disabled: { opacity: 0.5 },
  controlText: { fontFamily: BaseFontFamily, color: '@textColor' },
  strongText: { color: '@onAccentColor', fontWeight: '600' },
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  topic: {
    ...TAP_TARGET,
    paddingHorizontal: 12,
    paddingVertical: 6,
    // a long topic name wraps inside its chip rather than running off a narrow screen
    maxWidth: '100%',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '@secondaryTextColor',
  },
  topicChosen: { backgroundColor: '@accentColor', borderColor: '@accentColor' },
  topicText: { fontFamily: BaseFontFamily, color: '@textColor', flexShrink: 1 },
  topicTextChosen: { color: '@onAccentColor' },
  problem: { fontFamily: BaseFontFamily, color: '@alarmTextColor', marginBottom: 8 },
  hint: { fontFamily: BaseFontFamily, color: '@secondaryTextColor', marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
});
