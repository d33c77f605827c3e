/** The studio page's requests: JSON in the server's envelope, each change with the session's CSRF token. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * One token serves the whole page. It is read when a POST is built, so setCsrf must run before the
 * first POST that needs it.
 */
let csrf = '';

export function setCsrf(token: string): void {
  csrf = token;
}

export async function api<T>(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  raw?: Blob,
): Promise<T> {
  let res: Response;
  try {
    res = await fetch(`/studio/api${path}`, {
      method,
      credentials: 'same-origin',
      headers: {
        ...(method === 'POST' ? { 'x-csrf-token': csrf } : {}),
        ...(raw
          ? { 'content-type': 'application/octet-stream' }
          : body !== undefined
            ? { 'content-type': 'application/json' }
            : {}),
      },
      body: raw ?? (body !== undefined ? JSON.stringify(body) : undefined),
    });
  } catch {
    throw new ApiError('network', 'The server cannot be reached');
  }
  // A body that is not JSON, such as a proxy's HTML page, becomes null here and ends as an
  // ApiError below, not as a parse error.
  const envelope = (await res.json().catch(() => null)) as {
    status?: string;
    data?: T;
    message?: string;
    code?: string;
  } | null;
  if (!envelope || envelope.status !== 'success') {
    // A 502 with an HTML body gives code 'error' and message 'HTTP 502'.
    throw new ApiError(envelope?.code ?? 'error', envelope?.message ?? `HTTP ${res.status}`);
  }
  return envelope.data as T;
}
