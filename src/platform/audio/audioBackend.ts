import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { AudioBackend, AudioSource } from './types';

const LOAD_TIMEOUT_MS = 15_000;

/** expo-audio under the backend contract. */
export function createBackend(): AudioBackend {
  let player: AudioPlayer | null = null;
  let endListener: ((ok: boolean) => void) | null = null;
  let subscription: { remove(): void } | null = null;

  const release = () => {
    subscription?.remove();
    subscription = null;
    player?.remove();
    player = null;
  };

  return {
    load(source: AudioSource) {
      release();
      const p = createAudioPlayer(source, { updateInterval: 100 });
      player = p;
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error('failed to load the sound')),
          LOAD_TIMEOUT_MS,
        );
        subscription = p.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.isLoaded) {
            clearTimeout(timer);
            resolve();
          }
          if (status.didJustFinish) endListener?.(true);
        });
        if (p.isLoaded) {
          clearTimeout(timer);
          resolve();
        }
      });
    },
    async play() {
      if (!player) throw new Error('nothing loaded');
      player.play();
    },
    pause() {
      player?.pause();
    },
    seekTo(seconds: number) {
      void player?.seekTo(seconds);
    },
    duration: () => player?.duration ?? 0,
    position: () => player?.currentTime ?? 0,
    onEnd(listener) {
      endListener = listener;
    },
    release,
  };
}

/** Plays through the silent switch on iOS, as a phrasebook must. */
export function setPlaybackCategory(): void {
  setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
}
