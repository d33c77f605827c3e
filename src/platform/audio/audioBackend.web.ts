import { Asset } from 'expo-asset';

import type { AudioBackend, AudioSource } from './types';

function uriOf(source: AudioSource): string {
  if (typeof source === 'string') return source;
  return Asset.fromModule(source).uri;
}

/**
 * The browser's audio element under the backend contract. The element is kept in the page
 * (hidden), so that the state of what plays can be inspected like any other element.
 */
export function createBackend(): AudioBackend {
  let audio: HTMLAudioElement | null = null;
  let endListener: ((ok: boolean) => void) | null = null;

  const release = () => {
    if (!audio) return;
    audio.onended = null;
    audio.onerror = null;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    audio.remove();
    audio = null;
  };

  return {
    load(source: AudioSource) {
      release();
      const el = document.createElement('audio');
      el.preload = 'auto';
      el.style.display = 'none';
      el.setAttribute('data-player', 'app');
      document.body.appendChild(el);
      audio = el;
      return new Promise<void>((resolve, reject) => {
        el.oncanplay = () => {
          el.oncanplay = null;
          resolve();
        };
        el.onerror = () => {
          el.onerror = () => endListener?.(false);
          reject(new Error('failed to load the sound'));
        };
        el.onended = () => endListener?.(true);
        el.src = uriOf(source);
        el.load();
      });
    },
    async play() {
      if (!audio) throw new Error('nothing loaded');
      await audio.play();
    },
    pause() {
      audio?.pause();
    },
    seekTo(seconds: number) {
      if (audio) audio.currentTime = seconds;
    },
    duration: () => (audio && Number.isFinite(audio.duration) ? audio.duration : 0),
    position: () => audio?.currentTime ?? 0,
    onEnd(listener) {
      endListener = listener;
    },
    release,
  };
}

export function setPlaybackCategory(): void {
  // Browsers have no playback category.
}
