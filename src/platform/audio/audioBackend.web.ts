import { Asset } from 'expo-asset';

import { recordings } from '../recordings';
import { awaitLoad } from './loadGuard';
import { resolveSource, type ResolvedSource } from './source';
import type { AudioBackend, AudioSource } from './types';

function uriOf(source: AudioSource): string {
  if (typeof source === 'string') return source;
  return Asset.fromModule(source).uri;
}

/**
 * The browser's audio element under the backend contract. The element is kept in the page
 * (hidden), so that the state of what plays can be inspected like any other element. A
 * recording kept in the recordings cache plays from an object address made of the kept copy,
 * given back when the recording is released.
 */
export function createBackend(store = recordings): AudioBackend {
  let audio: HTMLAudioElement | null = null;
  let endListener: ((ok: boolean) => void) | null = null;
  let held: ResolvedSource | null = null;
  let loads = 0;

  const release = () => {
    loads += 1;
    if (audio) {
      audio.onended = null;
      audio.onerror = null;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audio.remove();
      audio = null;
    }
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
      const el = document.createElement('audio');
      el.preload = 'auto';
      el.style.display = 'none';
      el.setAttribute('data-player', 'app');
      document.body.appendChild(el);
      audio = el;
      return awaitLoad(source, resolved, ({ ready, failed }) => {
        el.oncanplay = () => {
          el.oncanplay = null;
          ready();
        };
        el.onerror = () => {
          el.onerror = () => endListener?.(false);
          failed();
        };
        el.onended = () => endListener?.(true);
        el.src = uriOf(resolved.source);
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
    setRate(rate: number) {
      if (!audio) return;
      audio.preservesPitch = true;
      // A later load() of the element starts again from the default rate.
      audio.defaultPlaybackRate = rate;
      audio.playbackRate = rate;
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
