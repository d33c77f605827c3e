import { ownAudio } from '../ownAudio';
import { isOwnAudioRef, type OwnAudioStore } from '../ownAudio.types';
import type { RecordingStore } from '../recordings.types';
import { diagnoseRecording } from './diagnose';
import { UnreachableRecording, type AudioSource } from './types';

/** What a backend loads: the kept copy of a recording when there is one, else the source itself. */
export interface ResolvedSource {
  source: AudioSource;
  /** Whether the device's own copy is used (no network needed). */
  local: boolean;
  /** Gives back what the kept copy's address holds; call once, when the recording is released. */
  release(): void;
}

const nothingToRelease = () => undefined;

/**
 * The local copy of an address when the device keeps one, the address otherwise. A bundled file
 * (a module number) is already local, and so is a recording the user made ("own-audio:…"),
 * which plays from the address its store gives. A store that cannot be read counts as keeping
 * nothing.
 */
export async function resolveSource(
  source: AudioSource,
  store: Pick<RecordingStore, 'localUri' | 'releaseUri'>,
  own: Pick<OwnAudioStore, 'playableUri'> = ownAudio,
): Promise<ResolvedSource> {
  if (typeof source !== 'string') return { source, local: true, release: nothingToRelease };
  if (isOwnAudioRef(source)) {
    let uri: string | null = null;
    try {
      uri = await own.playableUri(source);
    } catch (e) {
      console.log('the own recordings cannot be read', e);
    }
    return { source: uri ?? source, local: true, release: nothingToRelease };
  }
  let uri: string | null = null;
  try {
    uri = await store.localUri(source);
  } catch (e) {
    console.log('the kept recordings cannot be read', e);
  }
  if (uri === null) return { source, local: false, release: nothingToRelease };
  const kept = uri;
  let released = false;
  return {
    source: kept,
    local: true,
    release() {
      if (released) return;
      released = true;
      store.releaseUri(kept);
    },
  };
}

/**
 * The error a failed load rejects with: for an address the device does not keep, the reason
 * the server or the page gave (`UnreachableRecording`); a plain error for a local file.
 */
export async function loadFailure(source: AudioSource, resolved: ResolvedSource): Promise<Error> {
  if (resolved.local || typeof source !== 'string') return new Error('failed to load the sound');
  return new UnreachableRecording(source, await diagnoseRecording(source));
}
