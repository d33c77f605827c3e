import type { PositionTimer, SoundPlayer } from '@/platform/audio/soundPlayer';
import { createChannel } from '@/platform/channel';
import type { DialogRecord } from '@/store/record';
import { turnsOf } from '@/ui/cards/WordCardDialog';

/** Which text block is marked and which recording plays. */
export type DialogLanguage = 'bash' | 'rus' | 'eng';
export type PlaybackState = 'stopped' | 'playing' | 'paused';

/** The switch control's cycle. */
export const NEXT_LANGUAGE: Record<DialogLanguage, DialogLanguage> = {
  bash: 'rus',
  rus: 'eng',
  eng: 'bash',
};

export const SOUND_OF: Record<DialogLanguage, 'sound_bash' | 'sound_ru' | 'sound_en'> = {
  bash: 'sound_bash',
  rus: 'sound_ru',
  eng: 'sound_en',
};

export const TURNS_OF: Record<DialogLanguage, 'turns_bash' | 'turns_ru' | 'turns_en'> = {
  bash: 'turns_bash',
  rus: 'turns_ru',
  eng: 'turns_en',
};

export const TEXT_OF: Record<DialogLanguage, 'bash' | 'ru' | 'en'> = {
  bash: 'bash',
  rus: 'ru',
  eng: 'en',
};

/**
 * The recording of each turn in a language, when the record has one for every turn of its text;
 * otherwise none (an older record plays only as a whole).
 */
export function turnRecordings(dialog: DialogRecord, language: DialogLanguage): string[] | null {
  const links = dialog[TURNS_OF[language]];
  if (!links || links.length !== turnsOf(dialog[TEXT_OF[language]]).length) return null;
  return links.map((l) => l.url);
}

export const STARTS_OF: Record<DialogLanguage, 'starts_bash' | 'starts_ru' | 'starts_en'> = {
  bash: 'starts_bash',
  rus: 'starts_ru',
  eng: 'starts_en',
};

/**
 * Where each turn begins inside the whole recording of a language, when the record says so for
 * every turn of its text; otherwise none (the mark then stays on the turn playback started from).
 */
export function turnStarts(dialog: DialogRecord, language: DialogLanguage): readonly number[] | null {
  const starts = dialog[STARTS_OF[language]];
  if (!Array.isArray(starts) || starts.length !== turnsOf(dialog[TEXT_OF[language]]).length) return null;
  return starts;
}

/** The turn being spoken at `seconds` into the whole recording: the last one begun by then. */
export function turnAt(starts: readonly number[], seconds: number): number {
  let turn = 0;
  while (turn + 1 < starts.length && starts[turn + 1] <= seconds) turn += 1;
  return turn;
}

export interface PositionSnapshot {
  /** Seconds from the start. */
  value: number;
  /** The loaded recording's duration; 0 until one has loaded. */
  max: number;
}

/** A tiny store of what the position control and the time field show. */
function createPositionStore() {
  let snapshot: PositionSnapshot = { value: 0, max: 0 };
  const changed = createChannel();
  const set = (next: Partial<PositionSnapshot>) => {
    const merged = { ...snapshot, ...next };
    if (merged.value === snapshot.value && merged.max === snapshot.max) return;
    snapshot = merged;
    changed.emit();
  };
  return { get: () => snapshot, set, subscribe: changed.subscribe };
}

export type PositionStore = ReturnType<typeof createPositionStore>;

export interface DialogPlayerDeps {
  sound: SoundPlayer;
  timer: PositionTimer;
  /** Counts the dialog as studied; run at the end of a playback when the screen has a category. */
  recordProgress: () => void;
  hasCategory: boolean;
  /** The language the dialog opens in; Bashkir when not given. */
  language?: DialogLanguage;
  log?: (line: string) => void;
}

/**
 * The dialog player's controls over one sound player: play (which also stops a playing
 * recording and resumes a paused one), pause, stop, the language of the recording, the
 * switch control, seeking. The position control and the time field read `position`, which the
 * shared 100 ms timer updates while a recording advances on screen; nothing else changes on a
 * tick.
 */
export function createDialogPlayer(dialog: DialogRecord, deps: DialogPlayerDeps) {
  const { sound, timer } = deps;
  const log = deps.log ?? ((line: string) => console.log(line));
  const position = createPositionStore();
  const view = createChannel();

  let state: PlaybackState = 'stopped';
  let language: DialogLanguage = deps.language ?? 'bash';
  /** The place in the dialog: the turn spoken, or to be spoken next. */
  let turn = 0;
  /** What is loaded: the whole dialog, or one turn (then the next turn follows at its end). */
  let playing: 'whole' | 'turn' = 'whole';
  let loaded = false;
  let categorySet = false;
  /** Bumped whenever a playback is given up, so late load and end answers are ignored. */
  let generation = 0;
  let disposed = false;

  const changed = view.emit;
  /** While the whole dialog plays, the mark follows the turn being spoken. */
  const follow = (seconds: number) => {
    if (playing !== 'whole') return;
    const starts = turnStarts(dialog, language);
    if (!starts) return;
    const at = turnAt(starts, seconds);
    if (at === turn) return;
    turn = at;
    changed();
  };
  const tick = () => {
    const seconds = sound.position();
    position.set({ value: seconds });
    follow(seconds);
  };
  const startTimer = () => timer.start(tick);
  const stopTimer = () => timer.stop(tick);

  function stopSteps(): void {
    generation += 1; // a load still under way is given up as well
    if (loaded) {
      sound.stop();
      sound.release();
      loaded = false;
      state = 'stopped';
      stopTimer();
    } else {
      sound.release();
    }
  }

  function onEnd(gen: number, success: boolean): void {
    if (gen !== generation || disposed) return;
    if (!success) return; // logged by the sound player; the state stays as it is
    const turns = turnRecordings(dialog, language);
    if (playing === 'turn' && turns && turn < turns.length - 1) {
      turn += 1;
      changed();
      void loadAndPlay('turn');
      return;
    }
    state = 'stopped';
    if (deps.hasCategory) deps.recordProgress();
    stopTimer();
    log('successfully finished playing');
  }

  async function loadAndPlay(what: 'whole' | 'turn' = 'whole'): Promise<void> {
    playing = what;
    if (loaded) {
      sound.release();
      loaded = false;
    }
    if (!categorySet) {
      sound.setCategory();
      categorySet = true;
    }
    const gen = ++generation;
    const url =
      what === 'turn' ? turnRecordings(dialog, language)?.[turn] : dialog[SOUND_OF[language]]?.url;
    const ok = await sound.load(url);
    if (!ok || gen !== generation || disposed) return;
    loaded = true;
    state = 'playing';
    position.set({ max: sound.duration() });
    startTimer();
    await sound.play((success) => onEnd(gen, success));
  }

  function play(): Promise<void> {
    if (timer.isRunning(tick)) stopTimer();
    if (state === 'playing' && loaded) {
      stopSteps();
      return Promise.resolve();
    }
    if (state === 'paused' && loaded) {
      state = 'playing';
      startTimer();
      return sound.resume().then(() => undefined);
    }
    return loadAndPlay();
  }

  /** A new language keeps the place: the same turn, and a turn playing goes on in the new one. */
  function select(next: DialogLanguage): void {
    if (next === language) return;
    language = next;
    stopSteps();
    changed();
  }

  /** Plays one turn by its own recording, and the turns after it in turn. */
  function playTurn(index: number): Promise<void> {
    if (timer.isRunning(tick)) stopTimer();
    stopSteps();
    state = 'stopped';
    turn = index;
    changed();
    if (!turnRecordings(dialog, language)) return Promise.resolve();
    return loadAndPlay('turn');
  }

  return {
    position,
    getState: () => state,
    getLanguage: () => language,
    getTurn: () => turn,
    /** Whether the turn recordings are what plays (the highlight then follows them). */
    playsTurns: () => playing === 'turn' && loaded,
    isLoaded: () => loaded,
    /** Redraws of the screen: the selected language changed. */
    subscribe: view.subscribe,
    play,
    pause(): void {
      if (!loaded) return;
      sound.pause();
      stopTimer();
      state = 'paused';
    },
    stop(): void {
      stopSteps();
    },
    /** A language was chosen: selects it without starting playback. */
    select,
    playTurn,
    /** The switch control: the next language, and its recording starts from the beginning. */
    switchLanguage(): Promise<void> {
      const wasTurns = playing === 'turn' && loaded;
      state = 'stopped';
      const next = NEXT_LANGUAGE[language];
      select(next);
      if (wasTurns && turnRecordings(dialog, language)) return playTurn(turn);
      if (dialog.sound_bash) return play();
      return Promise.resolve();
    },
    /**
     * The user moves the position control: the recording plays from there. A paused recording,
     * or one kept after its end, plays again too, so the position control and the time field
     * follow it; after the end it is a new playback, whose end counts as any other.
     */
    seek(seconds: number): void {
      if (!loaded) return;
      sound.seekTo(seconds);
      position.set({ value: seconds });
      follow(seconds);
      const wasState = state;
      if (wasState !== 'playing') {
        state = 'playing';
        startTimer();
      }
      if (wasState === 'stopped') {
        const gen = generation;
        void sound.play((success) => onEnd(gen, success));
      } else {
        void sound.resume();
      }
    },
    /** The screen lost focus without the back control: the recording plays on. */
    blur(): void {
      stopTimer();
    },
    /** The screen is in view again: a playing recording advances on screen again. */
    focus(): void {
      if (state === 'playing' && loaded) startTimer();
    },
    /** The screen closes: its timer and its recording go. */
    dispose(): void {
      disposed = true;
      generation += 1;
      stopTimer();
      sound.release();
      loaded = false;
      view.clear();
    },
  };
}

export type DialogPlayer = ReturnType<typeof createDialogPlayer>;
