import { LANDSCAPE, PORTRAIT, type Orientation } from './constants';

export function getOrientation(size: { width: number; height: number }): Orientation {
  return size.width > size.height ? LANDSCAPE : PORTRAIT;
}

export function isEmpty(obj: object): boolean {
  return Object.keys(obj).length === 0;
}
