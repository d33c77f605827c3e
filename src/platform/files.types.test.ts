/*
 * Pins down two judgements the file stores rely on: whether a file's first bytes make it a PDF,
 * and whether an error means that storage is full.
 */
import { isPdfHead, isStorageFull } from './files.types';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('a file is taken for a PDF by its first bytes', () => {
  // The edges follow from the loop's bound: the 4 bytes of "%PDF" give an end of -1, so nothing is
  // compared; after 1024 spaces the last start tried is 1019, which reads bytes 1019 to 1023, all
  // spaces.
  it.each([
    ['a PDF', '%PDF-1.7\n%âãÏÓ\n1 0 obj', true],
    ['a PDF with a few bytes before its header', '\r\n \n%PDF-1.4\n', true],
    ['a text file named .pdf', 'Давление 120/80, пульс 72', false],
    ['an empty file', '', false],
    ['a header cut short', '%PDF', false],
    ['a header beyond the first 1024 bytes', `${' '.repeat(1024)}%PDF-1.4`, false],
    ['a PNG', '\x89PNG\r\n\x1a\n', false],
  ])('%s', (_what, text, pdf) => {
    expect(isPdfHead(bytes(text))).toBe(pdf);
  });
});

describe('a refused write is told apart when it is for want of room', () => {
  // Name and message are searched together: "ENOSPC" stands only in the message.
  it.each([
    [
      "the browser's quota",
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      true,
    ],
    ['a full disk', new Error('ENOSPC: no space left on device'), true],
    ['no permission', new Error('EACCES: permission denied'), false],
    [
      'a closed database',
      new DOMException('The database connection is closing.', 'InvalidStateError'),
      false,
    ],
  ])('%s', (_what, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
