import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { recordings } from '../recordings';
import { awaitLoad } from './loadGuard';
import { resolveSource, type ResolvedSource } from './source';
import type { AudioBackend, AudioSource } from './types';

/** expo-audio under the backend contract; a recording kept on the device plays from its file. */
export function createBackend(store = recordings): AudioBackend {
  let player: AudioPlayer | null = null;
  let endListener: ((ok: boolean) => void) | null = null;
  let subscription: { remove(): void } | null = null;
  let held: ResolvedSource | null = null;
  let loads = 0;

  const release = () => {
    loads += 1;
    subscription?.remove();
    subscription = null;
    player?.remove();
    player = null;
    held?.release();
    held = null;
  };

  return {
    async load(source: AudioSource) {
      release();
      const load = ++loads;
      const resolved = await resolveSource(source, store);
      if (load !== loads) {
        resolved.release();
        throw new Error('released before it loaded');
      }
      held = resolved;
      const p = createAudioPlayer(resolved.source, { updateInterval: 100 });
      player = p;
      return awaitLoad(source, resolved, ({ ready }) => {
        subscription = p.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.isLoaded) ready();
          if (status.didJustFinish) endListener?.(true);
        });
        if (p.isLoaded) ready();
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
    setRate(rate: number) {
      if (!player) return;
      player.shouldCorrectPitch = true;
      player.setPlaybackRate(rate, 'high');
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
