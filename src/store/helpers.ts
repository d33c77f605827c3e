import { LANDSCAPE, PORTRAIT, type Orientation } from './constants';

export function getOrientation(size: { width: number; height: number }): Orientation {
  return size.width > size.height ? LANDSCAPE : PORTRAIT;
}

export function isEmpty(obj: object): boolean {
  return Object.keys(obj).length === 0;
}

/** A record's text in one language ("ru", "bash", "en"); "" when it has none. */
export function textIn(record: object | null | undefined, language: string): string {
  const value = (record as Record<string, unknown> | null | undefined)?.[language];
  return typeof value === 'string' ? value : '';
}
