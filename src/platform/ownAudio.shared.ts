import { OWN_AUDIO_PREFIX, isOwnAudioRef, type OwnAudioStore } from './ownAudio.types';

/** A kept recording as a room holds it. */
export interface KeptRecording {
  bytes: Uint8Array;
  type: string;
}

/** Where the own recordings are kept, by their file name ("<name>.<extension>"). */
export interface OwnAudioRoom {
  get(name: string): Promise<KeptRecording | undefined>;
  set(name: string, value: KeptRecording): Promise<void>;
  del(name: string): Promise<void>;
  keys(): Promise<string[]>;
}

const EXTENSIONS: readonly [RegExp, string][] = [
  [/webm/, 'webm'],
  [/ogg|opus/, 'ogg'],
  [/mp4|m4a|aac/, 'm4a'],
  [/wav|wave/, 'wav'],
  [/mpeg|mp3/, 'mp3'],
];

/** The file extension for a media type; "m4a" (what phones record) for one not known. */
export function extensionOf(type: string): string {
  const t = type.toLowerCase();
  return EXTENSIONS.find(([re]) => re.test(t))?.[1] ?? 'm4a';
}

const TYPES: Record<string, string> = {
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
};

/** The media type a file name's extension says. */
export function typeOfName(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

const nameOf = (ref: string) => ref.slice(OWN_AUDIO_PREFIX.length);

function freshName(type: string): string {
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${Date.now().toString(36)}-${random}.${extensionOf(type)}`;
}

function checked(ref: string): string {
  if (!isOwnAudioRef(ref)) throw new Error(`not a reference of the own recordings: ${ref}`);
  return nameOf(ref);
}

/**
 * The store of own recordings over a room; `playable` turns a kept recording into what the
 * player loads, `forget` is told when a recording under a name changes or goes.
 */
export function makeOwnAudioStore(
  room: OwnAudioRoom,
  playable: (name: string, kept: KeptRecording) => Promise<string>,
  forget: (name: string) => void = () => undefined,
): OwnAudioStore {
  return {
    async save(bytes, type) {
      if (bytes.length === 0) throw new Error('an empty recording');
      const name = freshName(type);
      await room.set(name, { bytes, type });
      return OWN_AUDIO_PREFIX + name;
    },
    async put(ref, bytes, type) {
      const name = checked(ref);
      forget(name);
      await room.set(name, { bytes, type });
    },
    async read(ref) {
      if (!isOwnAudioRef(ref)) return null;
      const kept = await room.get(nameOf(ref));
      return kept ? { bytes: kept.bytes, type: kept.type } : null;
    },
    async playableUri(ref) {
      if (!isOwnAudioRef(ref)) return null;
      const name = nameOf(ref);
      const kept = await room.get(name);
      return kept ? playable(name, kept) : null;
    },
    async remove(ref) {
      if (!isOwnAudioRef(ref)) return;
      const name = nameOf(ref);
      forget(name);
      await room.del(name);
    },
    async list() {
      return (await room.keys()).map((k) => OWN_AUDIO_PREFIX + k).filter(isOwnAudioRef);
    },
  };
}

/** A room in memory (tests, a browser without IndexedDB). */
export function memoryAudioRoom(): OwnAudioRoom & { map: Map<string, KeptRecording> } {
  const map = new Map<string, KeptRecording>();
  return {
    map,
    get: async (name) => map.get(name),
    set: async (name, value) =>
      void map.set(name, { bytes: value.bytes.slice(), type: value.type }),
    del: async (name) => void map.delete(name),
    keys: async () => [...map.keys()],
  };
}
