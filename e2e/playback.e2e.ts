/*
 * Drives the topic and phrase screens in a browser and checks what the app's audio element does:
 * its speed, the order of recordings in a play-all run, and the orders offered in each interface
 * language. A script put in before the first page load logs audio events into an array on
 * `window`, and the tests poll copies of that array or the element itself. `listenToAudio` has to
 * come before `openWithContent`, because an init script reaches only pages loaded after it was
 * added. Each page load starts an empty log.
 */
import {
  expect,
  openWithContent,
  seriousViolations,
  storedUser,
  test,
  type Page,
} from './fixtures';

interface Phrase {
  id: number;
  ru: string;
  bash: string;
  attach: { sound_bash?: { url: string }; sound_ru?: { url: string } };
}
interface Category {
  id: number;
  ru: string;
  words: Phrase[];
}

/**
 * One logged event. `t` is in milliseconds from the start of the current page load, so times
 * compare only within one load.
 */
interface Heard {
  type: 'play' | 'ended' | 'pause';
  src: string;
  t: number;
  /** App audio elements playing at that moment, this one included. */
  playing: number;
}

/** Records every play, pause and end of the app's audio elements, with the time it happened. */
async function listenToAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: unknown[] = [];
    (window as unknown as { heard: unknown[] }).heard = heard;
    for (const type of ['play', 'ended', 'pause']) {
      // Media events do not bubble, so the listener on `document` hears them only in the capture
      // phase, asked for by the final `true`.
      document.addEventListener(
        type,
        (e) => {
          const el = e.target as HTMLAudioElement;
          if (!(el instanceof HTMLAudioElement) || el.dataset.player !== 'app') return;
          const playing = [...document.querySelectorAll<HTMLAudioElement>('audio')].filter(
            (a) => !a.paused,
          ).length;
          // `currentSrc` is empty until the browser has picked a source; `src` covers that moment.
          heard.push({ type, src: el.currentSrc || el.src, t: performance.now(), playing });
        },
        true,
      );
    }
  });
}

/**
 * Throws unless `listenToAudio` ran before the page loaded, since the array is then undefined.
 */
const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { heard: Heard[] }).heard.slice());

/** The rate and pitch setting of the app's audio element that plays now. */
const playingElement = (page: Page) =>
  page.evaluate(() => {
    // Gives null when the document holds no such element, which differs from an element that is
    // merely paused.
    const a = document.querySelector<HTMLAudioElement>('audio[data-player="app"]');
    return a ? { rate: a.playbackRate, pitch: a.preservesPitch, paused: a.paused } : null;
  });

test('the slow toggle plays at 0.75× with the pitch kept, and stays on after a reload', async ({
  page,
  server,
  errors,
}) => {
  await listenToAudio(page);
  const record = await openWithContent(page, server);
  const [first] = record.categories as Category[];
  const phrase = first.words[0];

  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await page.getByRole('button', { name: `${first.ru}, 0%` }).click();
  await page.getByRole('button', { name: phrase.ru, exact: true }).click();
  await expect(page.getByTestId('screen-ONE_CATEGORY')).toBeVisible();

  const slow = page.getByRole('checkbox', { name: 'Медленно' });
  await expect(slow).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('play-bash').click();
  await expect.poll(() => playingElement(page)).toMatchObject({ rate: 1, paused: false });
  // Turned on while a recording plays: it slows down at once.
  await slow.click();
  await expect(slow).toHaveAttribute('aria-checked', 'true');
  // `paused` is left out here, as a short recording may have ended before the poll looks.
  await expect.poll(() => playingElement(page)).toMatchObject({ rate: 0.75, pitch: true });
  // The reload below must not overtake the write of the setting, so wait until it is stored.
  await expect.poll(async () => (await storedUser(page))?.slowPlayback).toBe(true);

  await page.reload();
  await expect(page.getByTestId('screen-ONE_CATEGORY')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Медленно' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The reload made a new document, where an audio element starts at rate 1; 0.75 here has to come
  // from the stored setting.
  await page.getByTestId('play-ru').click();
  await expect
    .poll(() => playingElement(page))
    .toMatchObject({ rate: 0.75, pitch: true, paused: false });
  expect(errors).toEqual([]);
});

test('play all on a topic plays Bashkir then Russian of each phrase in turn, never two at once', async ({
  page,
  server,
  errors,
}) => {
  // The wait for four plays alone may take 40 s.
  test.setTimeout(60_000);
  await listenToAudio(page);
  const record = await openWithContent(page, server);
  const [first] = record.categories as Category[];
  const [a, b] = first.words;
  // Both phrases need both recordings, or `s!.url` throws. The addresses must be absolute, because
  // the log holds them as the browser resolved them.
  const expected = [
    a.attach.sound_bash,
    a.attach.sound_ru,
    b.attach.sound_bash,
    b.attach.sound_ru,
  ].map((s) => s!.url);

  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await page.getByRole('button', { name: `${first.ru}, 0%` }).click();
  await expect(page.getByTestId('screen-CATEGORY_LIST_PAGE')).toBeVisible();
  // The expected list above holds only for this order, so make sure it is the one selected.
  await expect(page.getByRole('radio', { name: 'Башкирский, затем русский' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: 'Воспроизвести все' }).click();
  await expect(page.getByTestId('phrase-card-spoken')).toContainText(a.ru);
  expect(await seriousViolations(page)).toEqual([]);

  await expect
    .poll(async () => (await heard(page)).filter((h) => h.type === 'play').length, {
      timeout: 40_000,
    })
    .toBeGreaterThanOrEqual(4);
  // The fourth play is the second phrase's Russian, so the mark must have moved on to that
  // phrase's card.
  await expect(page.getByTestId('phrase-card-spoken')).toContainText(b.ru);
  // Scrolled to the end of the list, Stop is still in view, pinned at the top.
  await page.getByTestId(`phrase-show-${first.words.at(-1)!.id}`).scrollIntoViewIfNeeded();
  const stop = (await page.getByRole('button', { name: 'Остановить' }).boundingBox())!;
  expect(stop.y).toBeGreaterThanOrEqual(0);
  expect(stop.y + stop.height).toBeLessThanOrEqual(844);
  await expect(page.getByRole('button', { name: 'Остановить' })).toBeInViewport();
  await page.getByRole('button', { name: 'Остановить' }).click();
  await expect(page.getByRole('button', { name: 'Воспроизвести все' })).toBeVisible();
  await expect(page.getByTestId('phrase-card-spoken')).toHaveCount(0);

  const log = await heard(page);
  const plays = log.filter((h) => h.type === 'play');
  expect(plays.slice(0, 4).map((p) => p.src)).toEqual(expected);
  // Each recording starts only after the one before has ended, and a pause of about 1 s later.
  for (let i = 1; i < 4; i++) {
    // `find` returns the first end of that address, so the check relies on the four recordings
    // having different addresses.
    const ended = log.find((h) => h.type === 'ended' && h.src === plays[i - 1].src);
    expect(ended, `the end of ${plays[i - 1].src}`).toBeDefined();
    expect(ended!.t).toBeLessThan(plays[i].t);
    // An end at 2000 ms and the next start at 3000 ms give 1000, which passes; 900 leaves slack
    // for timer jitter.
    expect(plays[i].t - ended!.t).toBeGreaterThan(900);
  }
  expect(log.every((h) => h.playing <= 1)).toBe(true);
  // Stopped: nothing plays on, nothing new starts.
  const count = plays.length;
  // Longer than the pause between recordings, so a next one still scheduled would show up in the
  // log.
  await page.waitForTimeout(2500);
  expect((await heard(page)).filter((h) => h.type === 'play')).toHaveLength(count);
  expect(await playingElement(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('in the English interface, play all also offers English: Bashkir, then English', async ({
  page,
  server,
  errors,
}) => {
  await listenToAudio(page);
  const record = await openWithContent(page, server, { app_language: 'en' });
  const [first] = record.categories as (Category & { en: string })[];
  const [a] = first.words as (Phrase & { attach: { sound_en?: { url: string } } })[];
  await page.getByRole('button', { name: 'Topics', exact: true }).click();
  await page.getByRole('button', { name: `${first.en}, 0%` }).click();
  const orders = page.getByRole('radiogroup', { name: 'Language order' }).getByRole('radio');
  // An array here checks the number of orders and their sequence as well as the texts.
  await expect(orders).toHaveText([
    'Bashkir only',
    'Bashkir, then Russian',
    'Russian, then Bashkir',
    'Bashkir, then English',
    'English, then Bashkir',
  ]);
  await page.getByRole('radio', { name: 'Bashkir, then English' }).click();
  await expect.poll(async () => (await storedUser(page))?.playAllOrder).toBe('bash-en');
  await page.getByRole('button', { name: 'Play all' }).click();
  // `arrayContaining` ignores sequence and allows further plays, so this only waits for both
  // recordings; the slice below checks which came first.
  await expect
    .poll(async () => (await heard(page)).filter((h) => h.type === 'play').map((h) => h.src), {
      timeout: 20_000,
    })
    .toEqual(expect.arrayContaining([a.attach.sound_bash!.url, a.attach.sound_en!.url]));
  const plays = (await heard(page)).filter((h) => h.type === 'play').map((h) => h.src);
  expect(plays.slice(0, 2)).toEqual([a.attach.sound_bash!.url, a.attach.sound_en!.url]);
  await page.getByRole('button', { name: 'Stop' }).click();

  // The Russian interface offers the three orders of its own.
  await page.evaluate(() => {
    // The rest of the record is spread back unchanged. A page gets no storage event for its own
    // writes, so the load that follows is what makes the app read the new values.
    const u = JSON.parse(localStorage.getItem('tavlin.user')!);
    localStorage.setItem(
      'tavlin.user',
      JSON.stringify({ ...u, app_language: 'ru', playAllOrder: 'bash-ru' }),
    );
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await page.getByRole('button', { name: `${first.ru}, 0%` }).click();
  await expect(
    page.getByRole('radiogroup', { name: 'Порядок языков' }).getByRole('radio'),
  ).toHaveCount(3);
  expect(errors).toEqual([]);
});
