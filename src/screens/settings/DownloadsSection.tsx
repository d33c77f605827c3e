import React, { useEffect, useSyncExternalStore } from 'react';

import { askToConfirm } from '@/platform/alert';
import {
  allRecordings,
  downloads,
  mediaPath,
  sizeOf,
  topicRecordings,
  type DownloadsState,
} from '@/store/downloads';
import { useAppLanguage, useFontSize, useSecondaryGrey } from '@/ui/hooks';
import { BaseFontFamily } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { label, megabytes } from './downloadsLabels';
import { usePack } from '@/store/usePack';

/** Removes the kept recordings once the user has said yes: they are not got back without a network. */
async function removeAfterAsking(bytes: number): Promise<void> {
  const yes = await askToConfirm({
    title: label('removeAsk', { size: label('megabytes', { mb: megabytes(bytes) }) }),
    message: label('removeWhy'),
    confirm: label('removeConfirm'),
    cancel: strings.cancel,
  });
  if (yes) await downloads.removeAll();
}

function useDownloads(): DownloadsState {
  return useSyncExternalStore(downloads.subscribe, downloads.getState);
}

interface ActionProps {
  text: string;
  /** Names the control for screen readers when the text alone does not say what it acts on. */
  name?: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

function Action({ text, name, onPress, disabled, testID }: ActionProps) {
  const fontSize = useFontSize();
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={name ?? text}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Text style={[styles.actionText, { fontSize: 14 * fontSize }]}>{text}</Text>
    </Button>
  );
}

interface RowProps {
  name: string;
  detail: string;
  done: boolean;
  action: ActionProps | null;
  testID: string;
}

function Row({ name, detail, done, action, testID }: RowProps) {
  const fontSize = useFontSize();
  const grey = useSecondaryGrey();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowTexts}>
        <Text style={[styles.name, { fontSize: 15 * fontSize }]}>{name}</Text>
        <Text
          style={[styles.detail, { color: grey, fontSize: 13 * fontSize }]}
          testID={`${testID}-detail`}
        >
          {detail}
        </Text>
      </View>
      {done ? (
        <Text
          style={[styles.mark, { fontSize: 14 * fontSize }]}
          accessibilityLabel={label('downloaded')}
          testID={`${testID}-done`}
        >
          {`✓ ${label('downloaded')}`}
        </Text>
      ) : action ? (
        <Action {...action} />
      ) : null}
    </View>
  );
}

/** What the bar and its texts show of the current or last download. */
function ProgressBlock({ state, scopeName }: { state: DownloadsState; scopeName: string }) {
  const fontSize = useFontSize();
  const grey = useSecondaryGrey();
  const p = state.progress;
  if (!p) return null;
  const fraction =
    p.totalBytes > 0 ? p.bytes / p.totalBytes : p.totalFiles > 0 ? p.files / p.totalFiles : 1;
  const percent = Math.min(100, Math.floor(fraction * 100 + 1e-9));
  const files = state.failed;
  const failure =
    state.phase === 'full'
      ? label('full', { mb: megabytes(Math.max(state.needed, 100_000)) })
      : state.phase !== 'failed'
        ? null
        : files.length === 0
          ? label('failedStore')
          : label('failed', {
              file: mediaPath(files[0]).split('/').pop() ?? files[0],
              more: files.length > 1 ? label('more', { n: files.length - 1 }) : '',
            });
  return (
    <View style={styles.progress} testID="downloads-progress">
      <Text style={[styles.name, { fontSize: 14 * fontSize }]}>
        {`${scopeName}: ${percent} %${state.phase === 'paused' ? ` · ${label('paused')}` : ''}`}
      </Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={scopeName}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        testID="downloads-bar"
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text
        style={[styles.detail, { color: grey, fontSize: 13 * fontSize }]}
        testID="downloads-counts"
      >
        {label('progress', {
          files: p.files,
          total: p.totalFiles,
          mb: megabytes(p.bytes),
          totalMb: megabytes(p.totalBytes),
        })}
      </Text>
      {failure ? (
        <Text
          style={[styles.failure, { fontSize: 13 * fontSize }]}
          accessibilityLiveRegion="polite"
          testID="downloads-failure"
        >
          {failure}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The recordings download of the settings: everything, or one phrase topic at a time, each with
 * the size it takes; the progress with pause and resume; what the device keeps and its removal.
 */
export default function DownloadsSection() {
  useAppLanguage(); // redraws in a newly chosen language
  const state = useDownloads();
  const categories = usePack('categories');
  const words = usePack('words');
  const dialogs = usePack('dialogs');
  const language = useAppLanguage() as 'ru' | 'bash' | 'en';
  const fontSize = useFontSize();
  const grey = useSecondaryGrey();

  useEffect(() => {
    void downloads.refresh();
  }, []);

  const record = { categories, words, dialogs };
  const topics = topicRecordings(record);
  const all = allRecordings(record);
  const running = state.phase === 'running';

  const keptOf = (urls: readonly string[]) => urls.filter((u) => state.saved.has(u)).length;
  const detailOf = (urls: readonly string[]) => {
    const size = state.sizes
      ? label('megabytes', { mb: megabytes(sizeOf(urls, state.sizes)) })
      : label('sizeUnknown');
    const kept = keptOf(urls);
    return kept > 0 ? `${size} · ${label('partly', { files: kept, total: urls.length })}` : size;
  };
  const startLabel = (scope: 'all' | number, urls: readonly string[]) => {
    if (state.scope === scope && state.phase === 'failed') return label('retry');
    return keptOf(urls) > 0 ? label('resume') : label('download');
  };
  const actionFor = (scope: 'all' | number, name: string, urls: readonly string[]): ActionProps => {
    const text = startLabel(scope, urls);
    return {
      text,
      name: `${text}: ${name}`,
      disabled: running || !state.supported || urls.length === 0,
      onPress: () => void downloads.start(scope, urls),
      testID: `downloads-start-${scope}`,
    };
  };
  const scopeName =
    state.scope === 'all'
      ? label('all')
      : (topics.find((t) => t.id === state.scope)?.names[language] ?? '');
  const isDone = (urls: readonly string[]) => urls.length > 0 && keptOf(urls) === urls.length;

  return (
    <View testID="downloads">
      <Text style={[styles.detail, { color: grey, fontSize: 13 * fontSize }]}>
        {label('intro')}
      </Text>
      {!state.supported ? (
        <Text style={[styles.failure, { fontSize: 13 * fontSize }]}>{label('unsupported')}</Text>
      ) : null}
      {all.length === 0 ? (
        <Text style={[styles.detail, { color: grey, fontSize: 13 * fontSize }]}>
          {label('noContent')}
        </Text>
      ) : null}
      <Row
        name={label('all')}
        detail={detailOf(all)}
        done={isDone(all)}
        action={actionFor('all', label('all'), all)}
        testID="downloads-all"
      />
      {state.progress && state.phase !== 'idle' ? (
        <View>
          <ProgressBlock state={state} scopeName={scopeName} />
          <View style={styles.controls}>
            {running ? (
              <Action text={label('pause')} onPress={downloads.pause} testID="downloads-pause" />
            ) : null}
          </View>
        </View>
      ) : null}
      {topics.length > 0 ? (
        <Text accessibilityRole="header" style={[styles.heading, { fontSize: 15 * fontSize }]}>
          {label('byTopic')}
        </Text>
      ) : null}
      {topics.map((t) => (
        <Row
          key={t.id}
          name={t.names[language]}
          detail={detailOf(t.urls)}
          done={isDone(t.urls)}
          action={actionFor(t.id, t.names[language], t.urls)}
          testID={`downloads-topic-${t.id}`}
        />
      ))}
      <Row
        name={label('onDevice', { size: label('megabytes', { mb: megabytes(state.onDevice) }) })}
        detail=""
        done={false}
        action={{
          text: label('remove'),
          disabled: running || state.saved.size === 0,
          onPress: () => void removeAfterAsking(state.onDevice),
          testID: 'downloads-remove',
        }}
        testID="downloads-device"
      />
    </View>
  );
}

const styles = createStyle({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '@dialogBorderColorRev',
  },
  rowTexts: { flex: 1, marginRight: 8 },
  name: { fontFamily: BaseFontFamily, color: '@textColor' },
  detail: { fontFamily: BaseFontFamily },
  heading: { fontFamily: BaseFontFamily, color: '@optionTitleText', marginTop: 12 },
  mark: { fontFamily: BaseFontFamily, color: '@optionTitleText' },
  action: {
    backgroundColor: '@accentColor',
    borderRadius: 8,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  disabled: { opacity: 0.45 },
  actionText: { fontFamily: BaseFontFamily, color: '@onAccentColor' },
  progress: { marginTop: 8 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: '@dialogBorderColorRev',
    overflow: 'hidden',
    marginVertical: 6,
  },
  fill: { height: 8, backgroundColor: '@accentColor' },
  failure: { fontFamily: BaseFontFamily, color: '@textColor', fontWeight: 'bold', marginTop: 4 },
  controls: { flexDirection: 'row', marginTop: 6 },
});
