/*
 * Shows the one note that arrives as the route parameter and lets the user edit it, attach files,
 * turn its favourite mark and delete it. The editor works on its own copy of the record, kept in
 * state for drawing and in a ref for handlers that need the newest version. Typing in the pop-up
 * form changes only this copy; the note actions are dispatched by saving, attaching and the
 * favourite toggle. Saving waits for the action's result, which decides whether the form closes or
 * stays open with a retry. Deleting goes through the undo helper, and the screen is left only when
 * that reports success.
 */
import { useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Modal, Platform, Pressable } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { useActionSheet } from '@/platform/actionSheet';
import type { PickKind } from '@/platform/files';
import { toggleNoteFavorite, MAX_NOTE_TEXT, MAX_NOTE_TITLE, updateNote } from '@/store/notes';
import type { NoteRecord } from '@/store/record';
import { useAppDispatch, useAppStore } from '@/store/store';
import { PopoverActivityBtn, PopoverComponent } from '@/ui/controls/Popover';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useFontSize, usePageOrientation, useThemeColors } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont, scaledFont, w, TAP_TARGET } from '@/ui/metrics';
import { notify } from '@/ui/notify';
import { a11y, strings } from '@/ui/strings';
import SheetHost from '@/ui/controls/SheetHost';
import {
  Button,
  Container,
  Text,
  ThemeImage,
  ThemeScrollView,
  ThemeTextInput,
  View,
  createStyle,
} from '@/ui/theme';

import { AttachmentView } from './AttachmentView';
import { pickAttachments } from './attachments';
import { deleteWithUndo } from './deleteWithUndo';
import { label } from './labels';

/**
 * The order must match the sheet's rows below, because the index of the chosen row is looked up
 * here: row 1 gives 'pdf'. The cancel row has no entry. A new kind needs its row at the same
 * position, before cancel.
 */
const KINDS: readonly PickKind[] = ['image', 'pdf', 'text'];
/** The attachment sheet's rows, in the interface language when it opens. */
const sheet = () => [label('image'), label('pdf'), label('text'), label('cancel')];

/** One note: its title, text and attachments; edit, attach, favourite, delete. */
export default function NoteOnePage() {
  // The editor asks for the action sheet through a hook, so it is a component of its own below the
  // host; the same hook called here would run above it.
  return (
    <SheetHost>
      <NoteEditor />
    </SheetHost>
  );
}

/**
 * Holds the note and the form's open and refused states. EditForm keeps no state of its own and
 * hands each edit back through change.
 */
function NoteEditor() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  // Only its getState is used, passed on to the delete helper so that it can read the state when
  // it runs. Nothing from the store is read for drawing here.
  const store = useAppStore();
  const fontSize = useFontSize();
  const showSheet = useActionSheet();
  // The route carries the whole record, not an id. It is read into the copy on the first render
  // only, so a later change to the stored note does not reach this screen by itself.
  const params = useRoute().params as NoteRecord | undefined;

  // The working copy: every change is made here first and stored through the note actions.
  const [copy, setCopy] = useState<NoteRecord>(() => ({ ...(params as NoteRecord) }));
  // A handler that waits still holds the state of the render it started in. The ref gives it the
  // newest record instead, which attach needs after its sheet and picker have closed.
  const latest = useRef(copy);
  // Each edit has to pass through here. Calling setCopy alone would leave the ref behind, and the
  // next save would store the older record.
  const change = (next: NoteRecord) => {
    latest.current = next;
    setCopy(next);
  };

  const orientation = usePageOrientation('portrait');
  const [formOpen, setFormOpen] = useState(false);

  // drawn again in the record's language when it changes
  useAppLanguage();

  // A change the device refused keeps the form open with its text, and offers to try again.
  const [refused, setRefused] = useState(false);
  // Runs from the form's button and from the disk button on the bar. A refused save therefore
  // opens the form even when it was closed, so that the message and the retry can be seen; a
  // successful one closes it and clears an earlier refusal.
  const save = async () => {
    const saved = await dispatch(updateNote({ ...latest.current }));
    setRefused(!saved);
    setFormOpen(!saved);
    if (saved) notify(label('noteSaved'));
  };

  // The copy flips first, so the mark changes without waiting for the store.
  const toggleFavorite = () => {
    const before = latest.current;
    change({ ...before, favorite: !before.favorite });
    // The action gets the note with its mark not yet flipped, as the notes list also passes it.
    // Given a note whose favorite is false, it adds the favourite.
    void dispatch(toggleNoteFavorite(before));
  };

  const remove = async () => {
    // The helper resolves to false for a note that is gone or already being deleted, so a second
    // press does not go back a second time.
    if (await deleteWithUndo(dispatch, store.getState, latest.current)) nav.goBack();
  };

  // Waits twice, for the sheet and then for the picker. Either can end without a result, and the
  // note is then left as it was.
  const attach = async () => {
    // Kept in a variable so that the cancel index is counted from the very array that is shown:
    // four rows give index 3.
    const options = sheet();
    const choice = await showSheet({
      options,
      cancelButtonIndex: options.length - 1,
      accessibilityLabel: a11y('attach'),
    });
    // Row 0 is a valid choice, hence the comparison with undefined and not a truth test. Cancel
    // gives KINDS[3], which is undefined, so cancelling and closing without a choice both stop at
    // the next check.
    const kind = choice === undefined ? undefined : KINDS[choice];
    if (!kind) return;
    const picked = await pickAttachments(kind);
    if (!picked) return;
    // A problem and some files can come together: the message is shown, and the files that did
    // arrive are still added.
    if (picked.problem) notify(picked.problem);
    if (picked.attachments.length === 0) return;
    // Read only after both waits, so the new attachments are added to the newest copy and not to
    // the one from when the button was pressed.
    const now = latest.current;
    // New files go after the old ones: one present and two picked make three. A note without a
    // list starts from an empty one.
    const next = { ...now, attachments: [...(now.attachments ?? []), ...picked.attachments] };
    change(next);
    // Stored without a press on save. Title and text edits still waiting in the copy go along,
    // since the whole record is passed.
    void dispatch(updateNote(next));
  };

  const landscape = orientation === 'LANDSCAPE';
  // Built once and placed by orientation: beside the controls in landscape, at the top of the card
  // in portrait.
  const titleBlock = (
    <View style={[styles.titleBlock, landscape ? styles.titleBlockSide : null]}>
      <ThemeImage source={images.noteImg} style={styles.noteImg} />
      <Text
        style={[styles.title, { fontSize: scaledFont(9, fontSize, 10) }]}
        accessibilityRole="header"
        testID="note-title"
      >
        {copy.title}
      </Text>
    </View>
  );
  // The menu's rows come from a function, so they read the ref when it is called and show the mark
  // as it stands at that moment.
  const controls = (
    <View style={[styles.bar, landscape ? styles.barSide : null]}>
      <Button
        accessibilityRole="button"
        accessibilityLabel={a11y('edit')}
        onPress={() => setFormOpen(true)}
        style={styles.edit}
        testID="note-edit"
      >
        <ThemeImage source={images.edit} style={styles.editIcon} />
      </Button>
      <Button
        accessibilityRole="button"
        accessibilityLabel={label('saveNote')}
        onPress={() => void save()}
        hitSlop={8}
        style={styles.barBtn}
        testID="note-disk"
      >
        <ThemeImage
          source={images.disk}
          style={[styles.barIcon, { tintColor: '@iconTintColor' }]}
        />
      </Button>
      <Button
        accessibilityRole="button"
        accessibilityLabel={a11y('attach')}
        onPress={() => void attach()}
        hitSlop={8}
        style={styles.barBtn}
        testID="note-attach"
      >
        <ThemeImage
          source={images.attach}
          style={[styles.barIcon, { tintColor: '@iconTintColor' }]}
        />
      </Button>
      <PopoverComponent
        testID="note-menu"
        renderActivityButtons={() => (
          <>
            <PopoverActivityBtn
              title={a11y(latest.current.favorite ? 'removeFavorite' : 'addFavorite')}
              source={latest.current.favorite ? images.starFav : images.favorite}
              action={toggleFavorite}
            />
            <PopoverActivityBtn
              title={label('remove')}
              source={images.delete}
              action={() => void remove()}
              dividerFlag
            />
          </>
        )}
      />
    </View>
  );

  // The card and the form draw from the same copy, so typed text also appears in the note behind
  // the form. An attachment's key joins its id and its position: two without an id still differ,
  // as "-0" and "-1".
  return (
    <Container style={styles.page} testID="screen-NOTE_ONE_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={strings.note}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <ThemeScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        {landscape ? (
          <View style={styles.sideRow}>
            {titleBlock}
            {controls}
          </View>
        ) : (
          controls
        )}
        <View style={styles.card} testID="note-content">
          {landscape ? null : titleBlock}
          {copy.text ? (
            <Text style={[styles.text, { fontSize: scaledFont(8.5, fontSize) }]} testID="note-text">
              {copy.text}
            </Text>
          ) : null}
          {(copy.attachments ?? []).map((a, i) => (
            <AttachmentView key={`${String(a.id ?? '')}-${i}`} attachment={a} />
          ))}
        </View>
      </ThemeScrollView>
      <EditForm
        visible={formOpen}
        note={copy}
        onChange={change}
        onClose={() => setFormOpen(false)}
        onSave={() => void save()}
        refused={refused}
      />
    </Container>
  );
}

/**
 * The note is the parent's working copy, and onChange takes a complete replacement record, not
 * just the changed field.
 */
interface EditFormProps {
  visible: boolean;
  note: NoteRecord;
  onChange: (note: NoteRecord) => void;
  /**
   * Called by the close button, a press outside the form and the system's request to close. Typed
   * text is not discarded, because it already lives in the parent's copy.
   */
  onClose: () => void;
  onSave: () => void;
  /** The last save was refused by the device: said above the button, which offers a retry. */
  refused: boolean;
}

/** The pop-up form over the note: title, text and the save button. */
function EditForm({ visible, note, onChange, onClose, onSave, refused }: EditFormProps) {
  // Saving is blocked only when both fields are empty; a title alone or a text alone is enough.
  // Nothing is trimmed, so a single space counts as content.
  const empty = !note.title && !note.text;
  const colors = useThemeColors();
  // At most one hint shows, and the title's comes first when both fields are full. The inputs stop
  // at the same constants, so the hint appears once the last allowed character is in.
  const limit =
    note.title.length >= MAX_NOTE_TITLE
      ? label('titleLimit')
      : note.text.length >= MAX_NOTE_TEXT
        ? label('textLimit')
        : null;
  // The pressable covers the backdrop and is drawn before the form, so the form lies above it and
  // a tap inside does not close it. It is hidden from screen readers, which have the labelled
  // close button.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={a11y('edit')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          testID="note-form-outside"
        />
        <View style={styles.form} accessibilityViewIsModal>
          <Button
            accessibilityRole="button"
            accessibilityLabel={label('close')}
            onPress={onClose}
            style={styles.close}
            hitSlop={8}
          >
            <ThemeImage
              source={images.close}
              style={[styles.closeIcon, { tintColor: '@iconTintColor' }]}
            />
          </Button>
          <ThemeTextInput
            value={note.title}
            maxLength={MAX_NOTE_TITLE}
            onChangeText={(title: string) => onChange({ ...note, title })}
            placeholder={label('titlePlaceholder')}
            placeholderTextColor={colors.secondaryTextColor}
            accessibilityLabel={label('titlePlaceholder')}
            style={styles.input}
          />
          <ThemeTextInput
            value={note.text}
            maxLength={MAX_NOTE_TEXT}
            onChangeText={(text: string) => onChange({ ...note, text })}
            placeholder={label('textPlaceholder')}
            placeholderTextColor={colors.secondaryTextColor}
            accessibilityLabel={label('textPlaceholder')}
            multiline
            style={[styles.input, styles.multiline]}
          />
          {limit ? (
            <Text style={[styles.hint, { fontSize: responsiveFont(7) }]} testID="note-limit">
              {limit}
            </Text>
          ) : null}
          {refused ? (
            <Text
              style={[styles.refused, { fontSize: responsiveFont(7.5) }]}
              accessibilityLiveRegion="polite"
              testID="note-refused"
            >
              {label('notSaved')}
            </Text>
          ) : null}
          <Button
            accessibilityRole="button"
            accessibilityLabel={label(refused ? 'retry' : 'save')}
            accessibilityState={{ disabled: empty }}
            disabled={empty}
            onPress={onSave}
            style={[styles.save, empty ? styles.saveDisabled : null]}
            testID="note-save"
          >
            <Text style={[styles.saveText, { fontSize: responsiveFont(8) }]}>
              {label(refused ? 'retry' : 'save')}
            </Text>
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const ios = Platform.OS === 'ios';

/**
 * Values starting with '@' name theme colours, which are resolved when drawn. The Side styles
 * follow their base style in the arrays and so override its margins. The form's top padding of 44
 * clears the absolutely placed close button, which reaches down to 10 + 4 + 20 + 4 = 38.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  scroll: { padding: 12, paddingBottom: 32 },
  sideRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  titleBlock: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  titleBlockSide: { flex: 1, marginBottom: 0, marginRight: 12 },
  noteImg: { width: w * 0.12, height: w * 0.12, resizeMode: 'contain', marginRight: 10 },
  title: { fontFamily: BaseFontFamily, color: '@textColor', flexShrink: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 12,
  },
  barSide: { marginBottom: 0, minWidth: w * 0.7 },
  edit: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: 22, height: 22, tintColor: '@onAccentColor' },
  barIcon: { width: 24, height: 24 },
  barBtn: { ...TAP_TARGET },
  card: { backgroundColor: '@blockBackgroundColor', borderRadius: 12, padding: 14 },
  text: { fontFamily: BaseFontFamily, color: '@radioLabelText', marginBottom: 10 },
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: '@backdropColor' },
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  form: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    padding: 16,
    paddingTop: 44,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10, padding: 4 },
  closeIcon: { width: 20, height: 20 },
  input: {
    borderWidth: 1,
    borderColor: '@secondaryTextColor',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: ios ? 10 : 8,
    marginBottom: 12,
    color: '@textColor',
    fontFamily: BaseFontFamily,
    fontSize: 16,
  },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  save: {
    backgroundColor: '@accentColor',
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  saveDisabled: { opacity: 0.6 },
  hint: { fontFamily: BaseFontFamily, color: '@textColor', marginTop: 6 },
  refused: { fontFamily: BaseFontFamily, color: '@alarmTextColor', marginTop: 8 },
  saveText: { color: '@onAccentColor', fontFamily: BaseFontFamily, fontWeight: '600' },
});
