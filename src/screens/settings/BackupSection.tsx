/*
 * Draws the backup part of the settings and runs its two flows. Making a backup reads the user
 * from the store, packs it, hands the file to the platform's sharing and only then records the
 * backup's time, which the reminder is worked out from. Restoring moves through the `Restore`
 * states: a picked file becomes 'ready' at once, or 'locked' until its passphrase opens it, and
 * the store is changed only from 'ready', after a confirmed question. Both flows share `busy`,
 * which shows progress and disables the action buttons, and `message`, which tells how the last
 * one ended.
 */
import React, { useState } from 'react';

import {
  backupOf,
  markBackupMade,
  openBackup,
  restoreBackup,
  type Progress,
  type RestoreMode,
} from '@/backup/actions';
import { BackupError, readManifest, type BackupContents, type Manifest } from '@/backup/format';
import { dayText, label, problemText } from '@/backup/labels';
import { backupReminder } from '@/backup/reminder';
import { askToConfirm } from '@/platform/alert';
import { filePicker, ZIP_TYPE } from '@/platform/filePicker';
import { shareFile } from '@/platform/share';
import { languageOf } from '@/store/constants';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import { useAppLanguage, useFontSize, useSecondaryGrey, useThemeColors } from '@/ui/hooks';
import { BaseFontFamily } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Button, Text, ThemeTextInput, View, createStyle } from '@/ui/theme';

/** Where a restore stands: nothing picked, a file that asks its passphrase, one read whole. */
type Restore =
  | { kind: 'none' }
  | { kind: 'locked'; bytes: Uint8Array; manifest: Manifest }
  | { kind: 'ready'; contents: BackupContents; manifest: Manifest };

/**
 * Gives the event loop a turn, so that the busy text set just before can be drawn. Without it the
 * synchronous reading of the file could hold the thread before the user sees anything.
 */
const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Only reading and writing carry counts. Packing has a text of its own, and any other step reads
 * as saving.
 */
function progressText(p: Progress): string {
  if (p.step === 'reading') return label('reading', { done: p.done, total: p.total });
  if (p.step === 'writing') return label('writing', { done: p.done, total: p.total });
  return label(p.step === 'packing' ? 'packing' : 'saving');
}

/**
 * Only a BackupError says what is wrong with the file. Anything else thrown while opening it is
 * told to the user as a damaged file.
 */
function problemOf(e: unknown): string {
  return e instanceof BackupError ? problemText(e.problem) : label('damaged');
}

interface ActionProps {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Changes the look only, an outline instead of a filled button; pressing and disabling work the
   * same.
   */
  quiet?: boolean;
  testID: string;
}

/**
 * The text is both what is drawn and what a screen reader says. The disabled style comes last in
 * the list, so it dims a quiet button as well as a filled one.
 */
function Action({ text, onPress, disabled, quiet, testID }: ActionProps) {
  const fontSize = useFontSize();
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, quiet ? styles.quiet : null, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Text style={[quiet ? styles.quietText : styles.actionText, { fontSize: 15 * fontSize }]}>
        {text}
      </Text>
    </Button>
  );
}

/**
 * A controlled field: the parent holds the text. Capitalising and correcting are off because a
 * letter changed by the keyboard would make another passphrase, and the hidden text would not show
 * it.
 */
function Passphrase(props: {
  value: string;
  onChange: (text: string) => void;
  name: string;
  testID: string;
}) {
  const colors = useThemeColors();
  const fontSize = useFontSize();
  return (
    <ThemeTextInput
      value={props.value}
      onChangeText={props.onChange}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={props.name}
      placeholderTextColor={colors.secondaryTextColor}
      accessibilityLabel={props.name}
      style={[styles.input, { fontSize: 15 * fontSize }]}
      testID={props.testID}
    />
  );
}

/** What a backup holds, as its manifest counts it. */
function Holds({ manifest }: { manifest: Manifest }) {
  const language = languageOf(useAppLanguage());
  const fontSize = useFontSize();
  // The counts come from the manifest, not from counting the opened contents.
  const c = manifest.counts;
  const lines = [
    label('countNotes', { n: c.notes }),
    label('countAttachments', { n: c.attachments }),
    label('countOwnPhrases', { n: c.ownPhrases }),
    label('countRecordings', { n: c.recordings }),
    label('countFavourites', { n: c.favourites }),
    label('countReview', { n: c.reviewEntries }),
  ];
  // Each line's text is also its React key, so two labels must not produce the same line.
  return (
    <View style={styles.holds} testID="backup-holds">
      <Text style={[styles.name, { fontSize: 15 * fontSize }]}>
        {label('holds', { date: dayText(new Date(manifest.made), language) })}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.name, { fontSize: 14 * fontSize }]}>
          {`• ${line}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * The settings' backup: a file of everything the user made, optionally protected by a
 * passphrase, shared (phones) or downloaded (the web); and its restore, which reads the file
 * whole, shows what it holds, and changes the device only once the user has chosen to merge or
 * replace and said yes.
 */
export default function BackupSection() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const language = languageOf(useAppLanguage());
  const fontSize = useFontSize();
  const grey = useSecondaryGrey();
  // Only these three fields are subscribed to, as the reminder needs no more. The whole user is
  // read from the store at the moment a backup is made.
  const notes = useAppSelector((s) => s.userReducer.user.notes);
  const ownPhrases = useAppSelector((s) => s.userReducer.user.ownPhrases);
  const lastBackupAt = useAppSelector((s) => s.userReducer.user.lastBackupAt);
  // Worked out anew on each draw, so the reminder follows as soon as the backup's time reaches the
  // store.
  const reminder = backupReminder({ notes, ownPhrases, lastBackupAt });

  const [encrypt, setEncrypt] = useState(false);
  const [pass, setPass] = useState('');
  const [again, setAgain] = useState('');
  // Kept apart from `pass`, so typing a passphrase for a new backup does not fill in the one for a
  // picked file.
  const [unlockWith, setUnlockWith] = useState('');
  // The progress text and the lock in one: null means idle, and any text disables the buttons that
  // make, open or apply a backup.
  const [busy, setBusy] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [restore, setRestore] = useState<Restore>({ kind: 'none' });

  // No warning while the second field is still empty. With "ab" and "" there is no warning but the
  // button stays disabled; with "ab" and "ac" there is a warning too; with "ab" twice the backup
  // can be made.
  const differ = encrypt && again !== '' && pass !== again;
  const canMake = !busy && (!encrypt || (pass !== '' && pass === again));

  // The order matters: the file is built, then shared, and only then is the backup marked as made.
  // A failed or abandoned share therefore leaves the reminder as it was.
  const make = async () => {
    setMessage(null);
    // Shown until the first progress report replaces the zeros with real counts.
    setBusy(label('reading', { done: 0, total: 0 }));
    try {
      // The state is taken at the press, not at the last draw. With the box unticked the
      // passphrase is left undefined, even if the hidden fields still hold text.
      const made = await backupOf(store.getState().userReducer.user, {
        passphrase: encrypt ? pass : undefined,
        onProgress: (p) => setBusy(progressText(p)),
      });
      const outcome = await shareFile({
        name: made.name,
        bytes: made.bytes,
        type: ZIP_TYPE,
        title: label('title'),
      });
      // Nothing was shared, so no time is recorded. The passphrase fields keep their text for
      // another try, and `finally` still ends the busy state.
      if (outcome === 'none') {
        setMessage(label('notMade'));
        return;
      }
      // Stores the time written in the manifest, in milliseconds, rather than the time sharing
      // ended. Changes made while the share sheet was open are thus later than the recorded
      // backup.
      await dispatch(markBackupMade(Date.parse(made.manifest.made)));
      // A backup with missing items still counts as made; their number is added to the message as
      // a second sentence.
      const missing = made.missing > 0 ? ` ${label('missing', { n: made.missing })}` : '';
      setMessage(label('made', { name: made.name }) + missing);
      // Cleared only after success. The box stays ticked, so the next encrypted backup needs the
      // passphrase typed twice again.
      setPass('');
      setAgain('');
    } catch (e) {
      console.warn('cannot make the backup', e);
      setMessage(label('notMade'));
    } finally {
      setBusy(null);
    }
  };

  // Picks a file and decides from its manifest whether to ask for a passphrase. The store is not
  // touched here.
  const pick = async () => {
    setMessage(null);
    // Drops an earlier file before the picker opens, so its contents cannot be applied while
    // another is being chosen. Cancelling the picker leaves nothing open.
    setRestore({ kind: 'none' });
    let picked: Awaited<ReturnType<typeof filePicker.pickFileBytes>>;
    try {
      picked = await filePicker.pickFileBytes();
    } catch (e) {
      console.warn('cannot read the picked file', e);
      setMessage(label('unreadable'));
      return;
    }
    // A cancelled pick ends silently, and before `busy` is set, so there is nothing to undo.
    if (!picked) return;
    setBusy(label('unpacking'));
    await breathe();
    try {
      // The manifest can be read without the passphrase, which is how the section knows to ask for
      // one.
      const manifest = readManifest(picked.bytes);
      if (manifest.encryption) {
        // Removes what was typed for a previously picked file.
        setUnlockWith('');
        setRestore({ kind: 'locked', bytes: picked.bytes, manifest });
      } else {
        // The await sits inside the argument, so the state changes only when the whole file has
        // been opened. If that throws, the restore stays at 'none' and the problem is shown.
        setRestore({
          kind: 'ready',
          manifest,
          contents: (await openBackup(picked.bytes)).contents,
        });
      }
    } catch (e) {
      setMessage(problemOf(e));
    } finally {
      setBusy(null);
    }
  };

  // Opens a locked file with the typed passphrase. On failure the state stays 'locked' with the
  // same bytes, so the user can correct the passphrase without picking the file again.
  const unlock = async (bytes: Uint8Array) => {
    setMessage(null);
    setBusy(label('unpacking'));
    await breathe();
    try {
      const { manifest, contents } = await openBackup(bytes, unlockWith);
      setRestore({ kind: 'ready', manifest, contents });
    } catch (e) {
      setMessage(problemOf(e));
    } finally {
      setBusy(null);
    }
  };

  // The one path by which a picked backup reaches the store, used for both merging and replacing.
  const apply = async (contents: BackupContents, mode: RestoreMode) => {
    setMessage(null);
    const yes = await askToConfirm({
      title: label(mode === 'merge' ? 'mergeAsk' : 'replaceAsk'),
      message: label(mode === 'merge' ? 'mergeWhat' : 'replaceWarn'),
      confirm: label(mode),
      cancel: strings.cancel,
    });
    // A refusal leaves both the device and the preview as they were, so the other choice is still
    // at hand.
    if (!yes) return;
    setBusy(label('saving'));
    try {
      // The dispatch resolves to a success flag, so a failure can come as false or as a thrown
      // error, and both give the same message. The preview closes only on success; otherwise the
      // contents stay for another try.
      const ok = await dispatch(restoreBackup(contents, mode, (p) => setBusy(progressText(p))));
      setMessage(label(ok ? 'restored' : 'notRestored'));
      if (ok) setRestore({ kind: 'none' });
    } catch (e) {
      console.warn('cannot restore the backup', e);
      setMessage(label('notRestored'));
    } finally {
      setBusy(null);
    }
  };

  const small = { color: grey, fontSize: 13 * fontSize };
  // The passphrase block and the preview exclude each other, since `restore.kind` has one value at
  // a time; checking it also lets TypeScript see `bytes` or `contents`. The progress and the
  // message are polite live regions, so a screen reader can announce them without interrupting.
  return (
    <View testID="backup-section">
      <Text style={[styles.detail, small]}>{label('intro')}</Text>
      <Text style={[styles.name, { fontSize: 14 * fontSize }]} testID="backup-last">
        {label('lastBackup', {
          date:
            reminder.last === undefined
              ? label('never')
              : dayText(new Date(reminder.last), language),
        })}
      </Text>
      {reminder.due ? (
        <Text style={[styles.due, { fontSize: 14 * fontSize }]} testID="backup-due">
          {label(reminder.last === undefined ? 'newItemsNever' : 'newItems', {
            n: reminder.newItems,
          })}
        </Text>
      ) : null}

      <Button
        accessibilityRole="checkbox"
        accessibilityLabel={label('encrypt')}
        accessibilityState={{ checked: encrypt }}
        onPress={() => setEncrypt(!encrypt)}
        style={styles.check}
        testID="backup-encrypt"
      >
        <Text style={[styles.box, { fontSize: 16 * fontSize }]}>{encrypt ? '☑' : '☐'}</Text>
        <Text style={[styles.name, { fontSize: 15 * fontSize }]}>{label('encrypt')}</Text>
      </Button>
      {encrypt ? (
        <View>
          <Passphrase
            value={pass}
            onChange={setPass}
            name={label('passphrase')}
            testID="backup-pass"
          />
          <Passphrase
            value={again}
            onChange={setAgain}
            name={label('passphraseAgain')}
            testID="backup-pass-again"
          />
          <Text style={[styles.detail, small]} testID="backup-pass-hint">
            {differ ? label('passphrasesDiffer') : label('passphraseForget')}
          </Text>
        </View>
      ) : null}
      <Action
        text={label('make')}
        onPress={() => void make()}
        disabled={!canMake}
        testID="backup-make"
      />
      <Action
        text={label('restore')}
        onPress={() => void pick()}
        disabled={!!busy}
        quiet
        testID="backup-restore"
      />

      {restore.kind === 'locked' ? (
        <View style={styles.block} testID="backup-locked">
          <Text style={[styles.name, { fontSize: 14 * fontSize }]}>{label('needsPassphrase')}</Text>
          <Passphrase
            value={unlockWith}
            onChange={setUnlockWith}
            name={label('passphrase')}
            testID="backup-unlock-pass"
          />
          <Action
            text={label('open')}
            onPress={() => void unlock(restore.bytes)}
            disabled={!!busy || unlockWith === ''}
            testID="backup-unlock"
          />
        </View>
      ) : null}
      {restore.kind === 'ready' ? (
        <View style={styles.block}>
          <Holds manifest={restore.manifest} />
          <Text style={[styles.detail, small]}>{label('mergeWhat')}</Text>
          <Text style={[styles.detail, small]}>{label('replaceWhat')}</Text>
          <View style={styles.choices}>
            <Action
              text={label('merge')}
              onPress={() => void apply(restore.contents, 'merge')}
              disabled={!!busy}
              testID="backup-merge"
            />
            <Action
              text={label('replace')}
              onPress={() => void apply(restore.contents, 'replace')}
              disabled={!!busy}
              testID="backup-replace"
            />
            <Action
              text={strings.cancel}
              onPress={() => setRestore({ kind: 'none' })}
              disabled={!!busy}
              quiet
              testID="backup-cancel"
            />
          </View>
        </View>
      ) : null}

      {busy ? (
        <Text
          style={[styles.name, { fontSize: 14 * fontSize }]}
          accessibilityLiveRegion="polite"
          testID="backup-progress"
        >
          {busy}
        </Text>
      ) : null}
      {message ? (
        <Text
          style={[styles.message, { fontSize: 14 * fontSize }]}
          accessibilityLiveRegion="polite"
          testID="backup-message"
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Colours beginning with "@" are names that createStyle has to resolve; a plain React Native style
 * would not know them. Font sizes are missing here because they are multiplied by the user's font
 * size while drawing, so a new text style needs its size set in the component.
 */
const styles = createStyle({
  name: { fontFamily: BaseFontFamily, color: '@textColor' },
  detail: { fontFamily: BaseFontFamily, marginBottom: 6 },
  due: { fontFamily: BaseFontFamily, color: '@textColor', fontWeight: 'bold', marginTop: 4 },
  message: { fontFamily: BaseFontFamily, color: '@textColor', fontWeight: 'bold', marginTop: 8 },
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 8 },
  box: { fontFamily: BaseFontFamily, color: '@optionTitleText', marginRight: 8 },
  input: {
    fontFamily: BaseFontFamily,
    color: '@textColor',
    minHeight: 44,
    borderWidth: 1,
    borderColor: '@dialogBorderColorRev',
    borderRadius: 8,
    paddingHorizontal: 10,
    marginBottom: 6,
  },
  action: {
    backgroundColor: '@accentColor',
    borderRadius: 8,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginTop: 8,
    marginRight: 8,
  },
  quiet: { backgroundColor: 'transparent', borderWidth: 1, borderColor: '@accentColor' },
  disabled: { opacity: 0.45 },
  actionText: { fontFamily: BaseFontFamily, color: '@onAccentColor' },
  quietText: { fontFamily: BaseFontFamily, color: '@optionTitleText' },
  block: { marginTop: 12 },
  holds: { marginBottom: 6 },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
});
