import { createPositionTimer, createSoundPlayer } from '@/platform/audio/soundPlayer';
import type { DialogRecord } from '@/store/record';
import { flush } from '@/store/testing';
import { fakeAudio } from '@/testing/fakeSound';

import { createDialogPlayer, type DialogPlayer } from './dialogPlayer';

jest.mock('expo-audio', () => ({ setAudioModeAsync: async () => undefined }));

const BASH = 'http://h/media/sounds/dialogs/2_bash.mp3';
const RU = 'http://h/media/sounds/dialogs/2_ru.mp3';
const EN = 'http://h/media/sounds/dialogs/2_en.mp3';

const dialog: DialogRecord = {
  id: 2,
  category_id: 1,
  ru: 'Врач: Как вы?<br>Пациент: Лучше.',
  bash: 'Табип: Нисек?<br>Ауырыу: Яҡшыраҡ.',
  en: 'Doctor: How are you?<br>Patient: Better.',
  sound_bash: { url: BASH },
  sound_ru: { url: RU },
  sound_en: { url: EN },
};

type Step = 'play' | 'pause' | 'stop' | 'end' | 'fail' | 'switch' | 'rus' | 'eng' | 'blur';

function setUp(options: { record?: DialogRecord; hasCategory?: boolean; failing?: string[] } = {}) {
  const audio = fakeAudio({ failing: options.failing });
  const timer = createPositionTimer();
  const recordProgress = jest.fn();
  const player = createDialogPlayer(options.record ?? dialog, {
    sound: createSoundPlayer(audio.factory),
    timer,
    recordProgress,
    hasCategory: options.hasCategory ?? true,
  });
  return { audio, timer, recordProgress, player };
}

async function run(player: DialogPlayer, audio: ReturnType<typeof fakeAudio>, steps: Step[]) {
  for (const step of steps) {
    if (step === 'play') void player.play();
    else if (step === 'pause') player.pause();
    else if (step === 'stop') player.stop();
    else if (step === 'end') audio.end(true);
    else if (step === 'fail') audio.end(false);
    else if (step === 'switch') void player.switchLanguage();
    else if (step === 'blur') player.blur();
    else player.select(step);
    await flush();
  }
}

let logSpy: jest.SpyInstance;
const logLines = () => logSpy.mock.calls.map((c) => c[0]);

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('dialog player', () => {
  it.each<{
    name: string;
    steps: Step[];
    state: string;
    loaded: string | null;
    loads: string[];
    progress: number;
    logs: string[];
    timer: boolean;
  }>([
    {
      name: 'play, play, play: stopped by the second press, loaded anew by the third',
      steps: ['play', 'play', 'play'],
      state: 'playing',
      loaded: BASH,
      loads: [BASH, BASH],
      progress: 0,
      logs: [],
      timer: true,
    },
    {
      name: 'pause, play, end: resumes the same recording and counts its end',
      steps: ['play', 'pause', 'play', 'end'],
      state: 'stopped',
      loaded: BASH,
      loads: [BASH],
      progress: 1,
      logs: ['successfully finished playing'],
      timer: false,
    },
    {
      name: 'switch three times: Russian, English, then Bashkir, each from its start',
      steps: ['switch', 'switch', 'switch'],
      state: 'playing',
      loaded: BASH,
      loads: [RU, EN, BASH],
      progress: 0,
      logs: [],
      timer: true,
    },
    {
      name: 'a text block pressed while playing stops and starts nothing',
      steps: ['play', 'rus'],
      state: 'stopped',
      loaded: null,
      loads: [BASH],
      progress: 0,
      logs: [],
      timer: false,
    },
    {
      name: 'stop before the end records nothing, also when the old end arrives',
      steps: ['play', 'stop', 'end'],
      state: 'stopped',
      loaded: null,
      loads: [BASH],
      progress: 0,
      logs: [],
      timer: false,
    },
    {
      name: 'a playback that fails is logged and keeps playing',
      steps: ['play', 'fail'],
      state: 'playing',
      loaded: BASH,
      loads: [BASH],
      progress: 0,
      logs: ['playback failed due to audio decoding errors'],
      timer: true,
    },
    {
      name: 'after a blur the recording plays on and its end still counts',
      steps: ['play', 'blur', 'end'],
      state: 'stopped',
      loaded: BASH,
      loads: [BASH],
      progress: 1,
      logs: ['successfully finished playing'],
      timer: false,
    },
    {
      name: 'an ended recording played again is loaded anew',
      steps: ['eng', 'play', 'end', 'play'],
      state: 'playing',
      loaded: EN,
      loads: [EN, EN],
      progress: 1,
      logs: ['successfully finished playing'],
      timer: true,
    },
  ])('$name', async ({ steps, state, loaded, loads, progress, logs, timer: running }) => {
    const { audio, timer, recordProgress, player } = setUp();
    await run(player, audio, steps);
    expect(player.getState()).toBe(state);
    expect(audio.loaded()).toBe(loaded);
    expect(audio.events.filter((e) => e.startsWith('load ')).map((e) => e.slice(5))).toEqual(loads);
    expect(recordProgress).toHaveBeenCalledTimes(progress);
    expect(logLines()).toEqual(logs);
    expect(timer.isRunning()).toBe(running);
    player.dispose();
  });

  it('records no progress without a category, and still plays to the end', async () => {
    const { audio, recordProgress, player } = setUp({ hasCategory: false });
    await run(player, audio, ['play', 'end']);
    expect(recordProgress).not.toHaveBeenCalled();
    expect(player.getState()).toBe('stopped');
    expect(logLines()).toEqual(['successfully finished playing']);
  });

  it.each([
    ['a recording that fails to load', { failing: [BASH] }],
    [
      'a dialog without the recording of its language',
      { record: { ...dialog, sound_bash: undefined } },
    ],
  ])('%s: one log line, stopped, nothing held', async (_name, options) => {
    const { audio, timer, player } = setUp(options);
    await run(player, audio, ['play']);
    expect(player.getState()).toBe('stopped');
    expect(player.isLoaded()).toBe(false);
    expect(timer.isRunning()).toBe(false);
    expect(logLines()).toEqual(['failed to load the sound']);
  });

  it('does not start playback from the switch when the Bashkir recording is missing', async () => {
    const { audio, player } = setUp({ record: { ...dialog, sound_bash: undefined } });
    await run(player, audio, ['switch']);
    expect(player.getLanguage()).toBe('rus');
    expect(audio.events).toEqual([]);
  });

  it('gives up a load still under way when stopped', async () => {
    const { audio, player } = setUp();
    void player.play();
    player.stop();
    await flush();
    expect(player.getState()).toBe('stopped');
    expect(audio.loaded()).toBeNull();
    expect(audio.events).not.toContain('play');
  });

  it.each<{ name: string; before: Step[] }>([
    { name: 'playing', before: ['play'] },
    { name: 'paused', before: ['play', 'pause'] },
    { name: 'ended and kept loaded', before: ['play', 'end'] },
  ])(
    'seeking a recording that is $name plays from there, and the position follows it',
    async ({ before }) => {
      jest.useFakeTimers();
      try {
        const { audio, timer, player, recordProgress } = setUp();
        await run(player, audio, before);
        player.seek(3);
        await flush();
        expect(audio.events.slice(-2)).toEqual(['seek 3', 'play']);
        expect(player.getState()).toBe('playing');
        expect(timer.isRunning()).toBe(true);
        expect(player.position.get().value).toBe(3);
        // The time field moves on with the recording.
        audio.setPosition(4.2);
        jest.advanceTimersByTime(100);
        expect(player.position.get().value).toBe(4.2);
        // Its end is an end like any other: stopped, timer off, counted (once per dialog
        // by the progress action itself).
        audio.end(true);
        await flush();
        expect(player.getState()).toBe('stopped');
        expect(timer.isRunning()).toBe(false);
        expect(recordProgress).toHaveBeenCalledTimes(before.includes('end') ? 2 : 1);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a seek before anything is loaded does nothing', async () => {
    const { audio, player } = setUp();
    player.seek(3);
    await flush();
    expect(audio.events).toEqual([]);
    expect(player.getState()).toBe('stopped');
    expect(player.position.get().value).toBe(0);
  });

  it('moves the position every 100 ms while playing and keeps it after stop', async () => {
    jest.useFakeTimers();
    try {
      const { audio, player } = setUp();
      await run(player, audio, ['play']);
      expect(player.position.get().max).toBe(7);
      audio.setPosition(1.5);
      jest.advanceTimersByTime(100);
      expect(player.position.get().value).toBe(1.5);
      player.stop();
      audio.setPosition(0);
      jest.advanceTimersByTime(500);
      expect(player.position.get().value).toBe(1.5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not stop the timer of another player when it ends in the background', async () => {
    const { audio, timer, player } = setUp();
    await run(player, audio, ['play', 'blur']);
    const other = jest.fn();
    timer.start(other);
    audio.end(true);
    await flush();
    expect(timer.isRunning(other)).toBe(true);
    timer.stop();
  });
});

describe('dialog player, turn by turn', () => {
  const turnUrl = (lang: string, n: number) => `http://h/media/sounds/dialogs/3_${lang}_${n}.mp3`;
  const turns = (lang: string) => [1, 2, 3].map((n) => ({ url: turnUrl(lang, n) }));
  const threeTurns: DialogRecord = {
    ...dialog,
    id: 3,
    ru: 'Врач: Как вы?<br>Пациент: Лучше.<br>Врач: Хорошо.',
    bash: 'Табип: Нисек?<br>Ауырыу: Яҡшыраҡ.<br>Табип: Яҡшы.',
    en: 'Doctor: How are you?<br>Patient: Better.<br>Doctor: Good.',
    turns_bash: turns('bash'),
    turns_ru: turns('ru'),
    turns_en: turns('en'),
  };
  type TurnStep = Step | `turn ${number}`;
  const loadsOf = (audio: ReturnType<typeof fakeAudio>) =>
    audio.events.filter((e) => e.startsWith('load ')).map((e) => e.slice(5));

  it.each<{
    name: string;
    steps: TurnStep[];
    turn: number;
    state: string;
    loads: string[];
    progress: number;
  }>([
    {
      name: 'a tapped turn plays by its own recording, and the next one follows at its end',
      steps: ['turn 1', 'end'],
      turn: 2,
      state: 'playing',
      loads: [turnUrl('bash', 2), turnUrl('bash', 3)],
      progress: 0,
    },
    {
      name: 'the end of the last turn is the end of the dialog',
      steps: ['turn 1', 'end', 'end'],
      turn: 2,
      state: 'stopped',
      loads: [turnUrl('bash', 2), turnUrl('bash', 3)],
      progress: 1,
    },
    {
      name: 'a new language keeps the place and starts nothing',
      steps: ['turn 1', 'eng'],
      turn: 1,
      state: 'stopped',
      loads: [turnUrl('bash', 2)],
      progress: 0,
    },
    {
      name: 'the switch goes on with the same turn in the next language',
      steps: ['turn 1', 'switch'],
      turn: 1,
      state: 'playing',
      loads: [turnUrl('bash', 2), turnUrl('ru', 2)],
      progress: 0,
    },
    {
      name: 'stop keeps the place; pause and play go on in the same turn',
      steps: ['turn 2', 'pause', 'play', 'stop'],
      turn: 2,
      state: 'stopped',
      loads: [turnUrl('bash', 3)],
      progress: 0,
    },
    {
      name: 'play still plays the whole dialog',
      steps: ['turn 2', 'stop', 'play', 'end'],
      turn: 2,
      state: 'stopped',
      loads: [turnUrl('bash', 3), BASH],
      progress: 1,
    },
  ])('$name', async ({ steps, turn, state, loads, progress }) => {
    const { audio, recordProgress, player } = setUp({ record: threeTurns });
    for (const step of steps) {
      if (step.startsWith('turn ')) {
        void player.playTurn(Number(step.slice(5)));
        await flush();
      } else await run(player, audio, [step as Step]);
    }
    expect(player.getTurn()).toBe(turn);
    expect(player.getState()).toBe(state);
    expect(loadsOf(audio)).toEqual(loads);
    expect(recordProgress).toHaveBeenCalledTimes(progress);
    player.dispose();
  });

  describe('while the whole dialog plays, the mark follows the turn being spoken', () => {
    const timed: DialogRecord = { ...threeTurns, starts_bash: [0.1, 2.4, 5.2], starts_ru: [0.1, 3, 6] };
    it.each<{
      name: string;
      record: DialogRecord;
      language?: 'rus' | 'eng';
      at: number[];
      turns: number[];
      /** a seek, and the turn marked at once, before the next tick */
      seek: [number, number];
    }>([
      {
        name: 'by the starts of its language',
        record: timed,
        at: [0, 2.3, 2.4, 6.9, 1],
        turns: [0, 0, 1, 2, 0],
        seek: [5.5, 2],
      },
      { name: 'in the language chosen', record: timed, language: 'rus', at: [2.5, 3.1], turns: [0, 1], seek: [0, 0] },
      {
        name: 'not without starts in that language',
        record: timed,
        language: 'eng',
        at: [4, 6],
        turns: [0, 0],
        seek: [5.5, 0],
      },
      {
        name: 'not with starts that miss a turn',
        record: { ...timed, starts_bash: [0.1, 2.4] },
        at: [4, 6],
        turns: [0, 0],
        seek: [5.5, 0],
      },
    ])('$name', async ({ record, language, at, turns: expected, seek }) => {
      jest.useFakeTimers();
      try {
        const { audio, player } = setUp({ record });
        if (language) player.select(language);
        await run(player, audio, ['play']);
        const seen: number[] = [];
        for (const seconds of at) {
          audio.setPosition(seconds);
          jest.advanceTimersByTime(100);
          seen.push(player.getTurn());
        }
        expect(seen).toEqual(expected);
        player.seek(seek[0]);
        expect(player.getTurn()).toBe(seek[1]);
        player.dispose();
      } finally {
        jest.useRealTimers();
      }
    });

    it('a tapped turn playing alone keeps its own mark', async () => {
      jest.useFakeTimers();
      try {
        const { audio, player } = setUp({ record: timed });
        void player.playTurn(1);
        await flush();
        audio.setPosition(0.2); // early in the turn's own recording, not the whole's
        jest.advanceTimersByTime(100);
        expect(player.getTurn()).toBe(1);
        player.dispose();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it.each([
    ['an older record without turn recordings', dialog],
    [
      'a record whose turn list does not match its text',
      { ...threeTurns, turns_bash: turns('bash').slice(1) },
    ],
  ])('%s: a tap marks the turn and plays nothing', async (_name, record) => {
    const { audio, player } = setUp({ record });
    void player.playTurn(1);
    await flush();
    expect(player.getTurn()).toBe(1);
    expect(audio.events).toEqual([]);
  });
});
