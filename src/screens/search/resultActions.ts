import * as R from '@/shell/routes';
import { ABC } from '@/data/ABC';
import { bodySounds } from '@/data/bodyAssets';
import { LABELLED_SET } from '@/data/bodyPictures';
import { trackPlayer } from '@/platform/audio';
import type { AudioSource } from '@/platform/audio';
import { questionRecording } from '@/screens/exercises/quiz';
import type { Language } from '@/store/constants';
import type { PackLists } from '@/store/pack';
import type { Attach } from '@/store/record';
import type { SearchDoc, SearchHit } from '@/search/searchAll';
import { strings } from '@/ui/strings';

type Navigate = (route: string, params?: object) => void;

const SOUND_KEY: Record<Language, keyof Attach> = {
  ru: 'sound_ru',
  bash: 'sound_bash',
  en: 'sound_en',
};

function urlOf(link: unknown): string | undefined {
  const url = (link as { url?: unknown } | undefined)?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * The recording a result plays: a phrase's, word's or dialog's in the language that matched
 * (the Bashkir one when that language has none), an exercise's question, a letter's sound, a
 * body part's spoken name. Undefined when there is none.
 */
export function resultSound(hit: SearchHit, user: PackLists): AudioSource | undefined {
  const { doc } = hit;
  const pick = (links: Partial<Record<keyof Attach, unknown>> | undefined) =>
    urlOf(links?.[SOUND_KEY[hit.lang]]) ?? urlOf(links?.sound_bash);
  switch (doc.kind) {
    case 'phrase':
    case 'word':
      return pick(doc.record.attach);
    case 'dialog':
      return pick(doc.record);
    case 'exercise':
      return questionRecording(user, doc.record.word?.bash ?? '');
    case 'letter':
      return ABC[doc.letterIndex]?.sound;
    case 'bodyPart':
      return bodySounds[doc.part.urlSound];
  }
}

function idOf(doc: SearchDoc): string {
  switch (doc.kind) {
    case 'letter':
      return `letter-${doc.letterIndex}`;
    case 'bodyPart':
      return `part-${doc.part.id}`;
    default:
      return `${doc.kind}-${doc.record.id}`;
  }
}

/** Plays a result's recording from its start, cutting whatever plays. */
export function playResult(hit: SearchHit, sound: AudioSource): void {
  trackPlayer.reset();
  trackPlayer.add({ id: idOf(hit.doc), url: sound, title: hit.text, artist: 'Track Artist' });
  void trackPlayer.play();
}

/** Opens the screen of a result: a phrase's page, a word's card, a dialog's player, ... */
export function openResult(navigate: Navigate, hit: SearchHit): void {
  const { doc } = hit;
  switch (doc.kind) {
    case 'phrase':
      return navigate(R.ONE_CATEGORY, { word: doc.record, category: doc.category });
    case 'word':
      return navigate(R.DICTIONARY_PAGE, { word: doc.record, langFrom: hit.lang });
    case 'dialog':
      return navigate(R.ONE_DIALOG_PAGE, { dialog: doc.record, category: doc.category });
    case 'exercise':
      return navigate(R.ONE_EXERCISE, { exercise: doc.record, category: doc.category });
    case 'letter':
      return navigate(R.LETTER_VIEW_PAGE, { letterIndex: doc.letterIndex });
    case 'bodyPart':
      return navigate(R.HUMAN_BODY_PAGE, {
        text: strings.bodyParts,
        type: 'body',
        pictures: [...LABELLED_SET],
        picture: `${doc.part.type}.png`,
      });
  }
}

/** The two lines of a result: the Bashkir text on top, as the phrasebook shows it, and below
 * it the text that matched, or the interface language's when the Bashkir text matched. */
export function resultLines(hit: SearchHit, language: Language): [string, string] {
  const { doc } = hit;
  const second = (texts: Partial<Record<Language, unknown>>) => {
    const lang = hit.lang !== 'bash' ? hit.lang : language !== 'bash' ? language : 'ru';
    const t = texts[lang];
    return typeof t === 'string' ? t : '';
  };
  switch (doc.kind) {
    case 'phrase':
    case 'word':
      return [doc.record.bash ?? '', second(doc.record)];
    case 'exercise':
      return [doc.record.word?.bash ?? '', second(doc.record.word ?? {})];
    case 'bodyPart':
      return [doc.part.bash, second(doc.part)];
    case 'dialog':
      return [hit.text, doc.category[language] ?? ''];
    case 'letter':
      return [ABC[doc.letterIndex]?.text.trim() ?? '', ABC[doc.letterIndex]?.transcription ?? ''];
  }
}
