/*
 * Runs `mediaAddress` over a table of cases: each row names a situation, then gives the address,
 * the API's base address and the expected result. Relative addresses follow the base, loopback
 * ones move to its server only when their path has `/media/`, other absolute http(s) ones stay,
 * and an address of another scheme or one that cannot be parsed gives an empty text.
 */
import { mediaAddress } from './mediaAddress';

/**
 * The final slash matters: `..` steps up from `/api/v1/` to `/api/` and a second one to `/`, so
 * `../../media/x.mp3` becomes `/media/x.mp3`. Without it the steps would start one folder higher.
 */
const LAN = 'http://192.168.1.5:8080/api/v1/';

describe('mediaAddress', () => {
  it.each([
    [
      'a relative address, beside the API',
      '../../media/sounds/words/1_ru.mp3',
      LAN,
      'http://192.168.1.5:8080/media/sounds/words/1_ru.mp3',
    ],
    [
      'a relative address under a path prefix',
      '../../media/pictures/a%20b.png',
      'https://h.example/tavlin/api/v1/',
      'https://h.example/tavlin/media/pictures/a%20b.png',
    ],
    [
      'the old default origin, opened at another name',
      'http://localhost:8080/media/sounds/1_ru.mp3',
      'http://127.0.0.1:8080/api/v1/',
      'http://127.0.0.1:8080/media/sounds/1_ru.mp3',
    ],
    [
      'the old default origin, on a phone',
      'http://localhost:8080/media/sounds/1_ru.mp3?v=2',
      LAN,
      'http://192.168.1.5:8080/media/sounds/1_ru.mp3?v=2',
    ],
    [
      'a loopback address of another port',
      'http://127.0.0.1:9000/media/x.mp3',
      'https://tavlin.example/api/v1/',
      'https://tavlin.example/media/x.mp3',
    ],
    [
      'the old default origin where it is in use',
      'http://localhost:8080/media/x.mp3',
      'http://localhost:8080/api/v1/',
      'http://localhost:8080/media/x.mp3',
    ],
    [
      'media published elsewhere (a CDN)',
      'https://cdn.example/tavlin/media/x.mp3',
      LAN,
      'https://cdn.example/tavlin/media/x.mp3',
    ],
    [
      'a loopback address that is not the media folder',
      'http://localhost:8080/other/x.mp3',
      LAN,
      'http://localhost:8080/other/x.mp3',
    ],
    ['no address', '', LAN, ''],
    ['an address of another kind', 'javascript:alert(1)', LAN, ''],
    ['an address that cannot be read', 'http://[bad', LAN, ''],
  ])('%s', (_what, address, base, expected) => {
    expect(mediaAddress(address, base)).toBe(expected);
  });
});
