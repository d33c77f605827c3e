import { trackPlayer } from '@/platform/audio';

/** Plays one recording from its start on the app's queue player, cutting what plays. */
export function playRecording(url: string, title: string): void {
  trackPlayer.reset();
  trackPlayer.add({ id: url, url, title, artist: 'Track Artist' });
  void trackPlayer.play();
}

/** Stops what the queue player plays. */
export function stopRecording(): void {
  trackPlayer.reset();
}
