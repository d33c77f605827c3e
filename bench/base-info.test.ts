/** @jest-environment node */
import { floorDifferences } from './base-info.bench';

/**
 * Holds the three headers that floorDifferences compares, plus vary, which it ignores. The body is
 * 10 bytes long, the length the "other bytes" case expects to see in its message.
 */
const live = {
  status: 200,
  headers: {
    'content-type': 'application/json; charset=utf-8',
    'content-encoding': 'gzip',
    etag: '"g-1"',
    vary: 'Accept-Encoding',
  },
  body: Buffer.from('gzip bytes'),
};

describe("the floor's answer against the server's", () => {
  it('passes the same bytes with the same headers that matter, whatever else the server adds', () => {
    const { vary: _, ...headers } = live.headers;
    expect(floorDifferences(live, { ...live, headers })).toEqual([]);
  });

  // Each change replaces whole top-level fields of live, so a headers case must copy live.headers
  // itself, or the headers it left out would be reported too. The etag pattern has backslashes
  // because JSON.stringify escapes the quotes inside the value.
  it.each([
    ['another etag', { headers: { ...live.headers, etag: '"i-1"' } }, /^etag "\\"i-1\\"", not/],
    [
      'no content-encoding',
      { headers: { ...live.headers, 'content-encoding': undefined } },
      /^content-encoding undefined/,
    ],
    [
      'another content-type',
      { headers: { ...live.headers, 'content-type': 'application/json' } },
      /^content-type/,
    ],
    [
      'other bytes',
      { body: Buffer.from('identity bytes') },
      /^body of 14 bytes, not the server's 10/,
    ],
    ['another status', { status: 304 }, /^status 304, not 200/],
  ])('names %s', (_what, change, message) => {
    const differences = floorDifferences(live, { ...live, ...change });
    // A one-element array, so the case also fails if an untouched field is reported.
    expect(differences).toEqual([expect.stringMatching(message)]);
  });
});
