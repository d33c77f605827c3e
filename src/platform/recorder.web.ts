import { useEffect, useMemo } from 'react';

import {
  RecorderError,
  type Recorder,
  type Recording,
  type RecorderApi,
  type UseRecorder,
} from './recorder.types';

export * from './recorder.types';

/** The recording format: Opus in WebM where the browser makes it, else the browser's own. */
const PREFERRED = 'audio/webm;codecs=opus';

function problemOf(e: unknown): RecorderError {
  const name = (e as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new RecorderError('denied', e);
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new RecorderError('noMicrophone', e);
  return new RecorderError('failed', e);
}

/** A recorder over the page's microphone; `media` and `Recorder` are the browser's, or a test's. */
export function createWebRecorder(
  media: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
  MediaRecorderClass: typeof MediaRecorder | undefined = (
    globalThis as { MediaRecorder?: typeof MediaRecorder }
  ).MediaRecorder,
  now: () => number = () => Date.now(),
): Recorder {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;

  const letGo = () => {
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    recorder = null;
    chunks = [];
  };

  async function open(): Promise<MediaStream> {
    if (!media?.getUserMedia || !MediaRecorderClass) throw new RecorderError('noMicrophone');
    try {
      return await media.getUserMedia({ audio: true });
    } catch (e) {
      throw problemOf(e);
    }
  }

  return {
    async requestPermission() {
      try {
        const s = await open();
        s.getTracks().forEach((t) => t.stop());
        return true;
      } catch {
        return false;
      }
    },
    async start() {
      if (recorder) throw new RecorderError('failed');
      const s = await open();
      try {
        const Class = MediaRecorderClass!;
        const options = Class.isTypeSupported?.(PREFERRED) ? { mimeType: PREFERRED } : undefined;
        const r = new Class(s, options);
        stream = s;
        recorder = r;
        chunks = [];
        r.ondataavailable = (e) => {
          if (e.data && e.data.size > 0) chunks.push(e.data);
        };
        r.start();
        startedAt = now();
      } catch (e) {
        s.getTracks().forEach((t) => t.stop());
        letGo();
        throw new RecorderError('failed', e);
      }
    },
    stop() {
      const r = recorder;
      if (!r) return Promise.reject(new RecorderError('failed'));
      return new Promise<Recording>((resolve, reject) => {
        r.onerror = (e) => {
          letGo();
          reject(new RecorderError('failed', e));
        };
        r.onstop = () => {
          const type = (r.mimeType || chunks[0]?.type || 'audio/webm').split(';')[0];
          const blob = new Blob(chunks, { type });
          const durationMs = Math.max(0, now() - startedAt);
          letGo();
          blob
            .arrayBuffer()
            .then((buffer) => {
              const bytes = new Uint8Array(buffer);
              if (bytes.length === 0) reject(new RecorderError('failed'));
              else resolve({ bytes, type, durationMs });
            })
            .catch((e: unknown) => reject(new RecorderError('failed', e)));
        };
        try {
          r.stop();
        } catch (e) {
          letGo();
          reject(new RecorderError('failed', e));
        }
      });
    },
    cancel() {
      const r = recorder;
      if (r) {
        r.ondataavailable = null;
        r.onstop = null;
        try {
          if (r.state !== 'inactive') r.stop();
        } catch {
          // stopped already
        }
      }
      letGo();
    },
  };
}

/** The screen's recorder; a recording under way is cancelled when the screen goes. */
const useDeviceRecorder: UseRecorder = () => {
  const recorder = useMemo(() => createWebRecorder(), []);
  useEffect(() => () => recorder.cancel(), [recorder]);
  return recorder;
};

export const { useRecorder } = { useRecorder: useDeviceRecorder } satisfies RecorderApi;
