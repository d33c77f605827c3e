import { openShareSheet } from '@/platform/share';

import { onNotice, type Notice } from './notices';
import { exerciseMessage, recordMessage, shareFunc, shareSearchResult, SHARE_TITLE } from './share';

jest.mock('@/platform/share', () => ({ openShareSheet: jest.fn(async () => undefined) }));

describe('share messages', () => {
  it.each([
    ['a phrase', { id: 12, ru: 'A', bash: 'B' }, '12. A\nB\n'],
    ['an empty ru', { id: 12, ru: '', bash: 'B' }, '\nB\n'],
    ['no texts', { id: 12 }, '\n\n'],
    ['a dialog with two <br>', { id: 3, ru: 'x<br>y<br>z', bash: 'q' }, '3. x\ny\nz\nq\n'],
  ])('%s', (_n, record, message) => {
    expect(recordMessage(record)).toBe(message);
  });

  it.each([
    [
      'four options',
      {
        word: { bash: 'баш' },
        options: [{ ru: 'голова' }, { ru: 'рука' }, { ru: 'нога' }, { ru: 'глаз' }],
      },
      'Пройдите упражнение. баш\nголова\nрука\nнога\nглаз\n',
    ],
    [
      'no Bashkir question, a missing option',
      { word: {}, options: [{ ru: 'а' }, {}] },
      '\nа\n\n\n\n',
    ],
  ])('exercise with %s', (_n, exercise, message) => {
    expect(exerciseMessage(exercise as never)).toBe(message);
  });

  it('hands the title, subject, message and store link to the share sheet', async () => {
    await shareFunc({ id: 1, ru: 'а', bash: 'б' });
    await shareSearchResult({ bash: 'йөрәк', ru: 'сердце' });
    expect(openShareSheet).toHaveBeenNthCalledWith(1, {
      title: SHARE_TITLE,
      subject: SHARE_TITLE,
      message: '1. а\nб\n',
      url: 'https://play.google.com/store/apps/details?id=ru.tavlin.app',
    });
    expect((openShareSheet as jest.Mock).mock.calls[1][0].message).toBe('йөрәк\nсердце\n');
    expect(SHARE_TITLE).toBe('Приложение Башкирский разговорник "Ветрис"');
  });

  it.each([
    ['copied', ['shareCopied']],
    ['shared', []],
    ['none', []],
  ])('a share that ends %s tells %j', async (outcome, told) => {
    jest.mocked(openShareSheet).mockResolvedValueOnce(outcome as never);
    const heard: Notice[] = [];
    const stop = onNotice((n) => heard.push(n));
    await shareFunc({ id: 1, ru: 'а', bash: 'б' });
    stop();
    expect(heard).toEqual(told);
  });
});
