import { baseInfo, expect, openWithContent, storedPack, storedUser, test } from './fixtures';

test.describe('content synchronisation', () => {
  test('without the content server the stored content is shown and the failure is told', async ({
    page,
    server,
    errors,
  }) => {
    const record = await openWithContent(page, server);
    await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
    await expect.poll(async () => (await storedPack(page))?.words).toEqual(record.words);

    // The server's API stops answering: the app starts again with what it stored.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByText('Не удалось получить данные с сервера!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Не удалось получить данные с сервера!')).toBeHidden();
    await page.getByRole('button', { name: 'Темы', exact: true }).click();
    const first = (record.categories as { ru: string }[])[0];
    await expect(page.getByText(first.ru)).toBeVisible();
    expect((await storedPack(page))?.version).toBe((await baseInfo(server)).lastUpdate);
    // The browser reports the refused request itself; nothing else may fail.
    expect(errors.filter((e) => !e.includes('net::ERR_CONNECTION_REFUSED'))).toEqual([]);
  });

  test('an answer that is not JSON changes nothing and breaks nothing', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server, {
      favoriteWords: [{ id: 1, ru: 'а', bash: 'б', en: 'c' }],
    });
    // The first synchronisation writes the whole record back.
    await expect.poll(async () => (await storedUser(page))?.progress).toBeTruthy();
    const before = await storedUser(page);
    await page.route('**/api/v1/**', (route) =>
      route.fulfill({ status: 200, body: '<html>oops</html>' }),
    );
    await page.reload();
    await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await storedUser(page)).toEqual(before);
    expect(errors).toEqual([]);
  });
});
