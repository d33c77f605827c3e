import { blockedByPolicy } from './policy';

/**
 * Why a recording that is not kept on the device could not be loaded:
 * - `offline`: the network (or the server) cannot be reached;
 * - `missing`: the server answers that it has no such file;
 * - `refused`: the page's security policy does not let the address load;
 * - `failed`: the server answered with an error, or gave a file that cannot be played.
 */
export type RecordingProblem = 'offline' | 'missing' | 'refused' | 'failed';

export interface DiagnoseDeps {
  fetcher: (url: string, init: RequestInit) => Promise<{ ok: boolean; status: number }>;
  /** false when the device knows it has no network; undefined where it cannot tell. */
  online: () => boolean | undefined;
  refused: (url: string) => boolean;
  /** Lets reports the page queues behind the failure (a policy violation) arrive. */
  settle: () => Promise<void>;
}

const defaults: DiagnoseDeps = {
  fetcher: (url, init) => fetch(url, init),
  online: () => (typeof navigator === 'object' ? navigator?.onLine : undefined),
  refused: blockedByPolicy,
  settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

/** Asks once more, for the headers alone, what became of `url`. */
export async function diagnoseRecording(
  url: string,
  deps: DiagnoseDeps = defaults,
): Promise<RecordingProblem> {
  if (deps.online() === false) return 'offline';
  let status: number | null = null;
  try {
    const res = await deps.fetcher(url, { method: 'HEAD', cache: 'no-store' });
    status = res.ok ? 200 : res.status;
  } catch {
    status = null;
  }
  await deps.settle();
  if (deps.refused(url)) return 'refused';
  if (status === null) return 'offline';
  if (status === 404 || status === 410) return 'missing';
  return 'failed';
}
