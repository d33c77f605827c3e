/*
 * Records from the phone's microphone through expo-audio and hands the result over as bytes in
 * memory. `start` asks for permission, switches the audio mode to recording, prepares and records;
 * `stop` reads the file and deletes it, while `cancel` only deletes it. Both then switch the audio
 * mode back. The hook ties one such recorder to the component that uses it.
 */
import {
  requestRecordingPermissionsAsync,
  RecordingPresets,
  setAudioModeAsync,
  useAudioRecorder,
  type AudioRecorder,
} from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { useEffect, useMemo } from 'react';

import { base64ToBytes } from './base64';
import { RecorderError, type Recorder, type RecorderApi, type UseRecorder } from './recorder.types';

export * from './recorder.types';

/** What a phone records: AAC in an MP4 file (".m4a"). */
const TYPE = 'audio/mp4';

/**
 * Android and iOS: expo-audio's recorder, which writes a file in the cache; its bytes are read
 * and the file deleted, so the own-recordings store holds the one copy.
 */
function createNativeRecorder(native: AudioRecorder): Recorder {
  const nativeRef = { current: native };
  {
    let startedAt = 0;
    // True only once `record()` has gone through. `stop` and `cancel` clear it before they wait
    // for anything, so a second call of either finds nothing to end.
    let running = false;
    const endSession = () =>
      setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }).catch(() => undefined);
    const drop = (uri: string | null) => {
      if (uri) void FileSystem.deleteAsync(uri, { idempotent: true }).catch(() => undefined);
    };
    // A request that throws counts as a refusal, so `start` then rejects with "denied".
    const ask = async () => {
      try {
        return (await requestRecordingPermissionsAsync()).granted;
      } catch {
        return false;
      }
    };
    return {
      requestPermission: ask,
      async start() {
        // Stands outside the `try`, which would otherwise turn "denied" into "failed".
        if (!(await ask())) throw new RecorderError('denied');
        try {
          await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
          await nativeRef.current.prepareToRecordAsync();
          nativeRef.current.record();
          running = true;
          startedAt = Date.now();
        } catch (e) {
          void endSession();
          throw new RecorderError('failed', e);
        }
      },
      async stop() {
        if (!running) throw new RecorderError('failed');
        running = false;
        const r = nativeRef.current;
        try {
          await r.stop();
          const uri = r.uri;
          if (!uri) throw new Error('the recorder made no file');
          const text = await FileSystem.readAsStringAsync(uri, {
            encoding: FileSystem.EncodingType.Base64,
          });
          // The text is in memory by now, so the file can go even if decoding fails; the `catch`
          // may then delete it again, which `idempotent` allows.
          drop(uri);
          const bytes = base64ToBytes(text);
          if (bytes.length === 0) throw new Error('an empty recording');
          return { bytes, type: TYPE, durationMs: Math.max(0, Date.now() - startedAt) };
        } catch (e) {
          drop(r.uri);
          throw new RecorderError('failed', e);
        } finally {
          // Not awaited: the caller gets the recording or the error without waiting for the audio
          // mode.
          void endSession();
        }
      },
      cancel() {
        if (!running) return;
        running = false;
        const r = nativeRef.current;
        // Returns at once; the file is deleted only after the recorder has stopped, and the audio
        // mode is switched back even if stopping fails.
        void r
          .stop()
          .then(() => drop(r.uri))
          .catch(() => undefined)
          .finally(() => void endSession());
      },
    };
  }
}

const useDeviceRecorder: UseRecorder = () => {
  // one recorder for the screen's life: expo-audio keeps it while the options stay the same
  const native = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  // `running` and `startedAt` live in this object, so a new one on each render would lose a
  // recording in progress and its `stop` would reject.
  const recorder = useMemo(() => createNativeRecorder(native), [native]);
  // The cleanup runs on unmount; after a finished `stop` it does nothing.
  useEffect(() => () => recorder.cancel(), [recorder]);
  return recorder;
};

export const { useRecorder } = { useRecorder: useDeviceRecorder } satisfies RecorderApi;
