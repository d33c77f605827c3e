import { showAlert } from '@/platform/alert';
import { baseUrl } from '@/platform/config';
import { languageOf, type Texts } from './constants';
import { readUserText } from './persist';

/** false: no headers; true: the stored record's `access_token`; an object: its `access_token`. */
export type Authorization = boolean | { access_token?: unknown };

export const NETWORK_FAILURE_TITLE: Texts = {
  ru: 'Не удалось получить данные с сервера!',
  bash: 'Серверҙан мәғлүмәт алып булманы!',
  en: 'Could not get data from the server!',
};
export const SERVER_ERROR_TITLE: Texts = { ru: 'Ошибка!', bash: 'Хата!', en: 'Error!' };
export const ALERT_DELAY_MS = 600;
/** A request that has no answer by then counts as one that got no response. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The stored record's field `key`; undefined when there is no readable record. */
async function storedField(key: 'access_token' | 'app_language'): Promise<unknown> {
  try {
    const text = await readUserText();
    const record: unknown = text ? JSON.parse(text) : null;
    return record && typeof record === 'object'
      ? (record as Record<string, unknown>)[key]
      : undefined;
  } catch {
    return undefined;
  }
}

async function headersFor(auth: Authorization): Promise<Record<string, string> | undefined> {
  if (auth === false || auth == null) return undefined;
  const token = auth === true ? await storedField('access_token') : auth.access_token;
  return {
    'Content-Type': 'multipart/form-data',
    Authorization: `Bearer ${token == null ? '' : String(token)}`,
  };
}

/** Shows the alert after a moment, its title in the language of the stored record. */
function alertLater(title: Texts, message: string): void {
  const language = storedField('app_language').then(languageOf);
  setTimeout(() => {
    void language.then((lang) => showAlert(title[lang], message));
  }, ALERT_DELAY_MS);
}

async function send(path: string, init: RequestInit, auth: Authorization): Promise<unknown> {
  const headers = await headersFor(auth);
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS) : null;
  let response: Response;
  try {
    response = await fetch(baseUrl + path, {
      ...init,
      ...(headers ? { headers } : {}),
      ...(controller ? { signal: controller.signal } : {}),
    });
  } catch {
    alertLater(NETWORK_FAILURE_TITLE, '');
    return false;
  } finally {
    if (timer) clearTimeout(timer);
  }
  // A body that is not JSON rejects here; the caller receives the error.
  const envelope = (await response.json()) as {
    status?: unknown;
    data?: unknown;
    message?: unknown;
  } | null;
  if (envelope && envelope.status === 'success') return envelope.data;
  const message = envelope && typeof envelope.message === 'string' ? envelope.message : '';
  alertLater(SERVER_ERROR_TITLE, message);
  return false;
}

/** GET under the base address: the envelope's `data` on success, false on failure. */
export function apiGet(path: string, authorization: Authorization = false): Promise<unknown> {
  return send(path, { method: 'GET' }, authorization);
}

/** POST of `body` as JSON text under the base address; results as for `apiGet`. */
export function apiPost(
  path: string,
  body: object = {},
  authorization: Authorization = false,
): Promise<unknown> {
  return send(path, { method: 'POST', body: JSON.stringify(body) }, authorization);
}
