import { expect, openWithContent, seriousViolations, test, type Page } from './fixtures';

const about = (page: Page) => page.getByTestId('screen-ABOUT_PAGE');

async function fromDrawer(page: Page, from: string, entry: string) {
  await page.getByTestId(`screen-${from}`).getByTestId('header-menu').click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: entry, exact: true }).click();
}

test('the About page: Russian paragraph, notices and logo; all in Bashkir once Bashkir is chosen', async ({
  page,
  server,
  errors,
}) => {
  await openWithContent(page, server);
  await fromDrawer(page, 'MAIN_PAGE', 'О приложении');
  await expect(about(page).getByRole('heading', { name: 'О приложении' })).toBeVisible();
  const paragraph = about(page).getByTestId('about-paragraph');
  await expect(paragraph).toContainText('ресурс для общения на русском, башкирском и английском');
  await expect(about(page).getByText(/^Авторы:/)).toContainText('синтезированная речь');
  await expect(about(page).getByRole('img', { name: 'Логотип приложения' }).first()).toBeVisible();
  const notices = await about(page)
    .getByText(/^(Спонсор|Авторы|Лицензии):/)
    .allTextContents();
  // This build names no sponsor and no grant: their lines are left out, no placeholder shown.
  expect(notices.map((n) => n.split(':')[0])).toEqual(['Авторы', 'Лицензии']);
  await expect(about(page)).not.toContainText(/не внесены|пока не/);
  expect(await seriousViolations(page)).toEqual([]);

  await fromDrawer(page, 'ABOUT_PAGE', 'Настройки');
  await page.getByTestId('screen-OPTIONS_PAGE').getByRole('radio', { name: 'Башҡортса' }).click();
  await page.getByTestId('screen-OPTIONS_PAGE').getByRole('radio', { name: 'Ҡараңғы' }).click();
  await fromDrawer(page, 'OPTIONS_PAGE', 'Ҡушымта тураһында');
  await expect(paragraph).toContainText('һаулыҡ һәм медицина темаларына');
  await expect(paragraph).not.toContainText('Сведения о грантовой поддержке');
  await expect(about(page).getByText(/^Авторҙар:/)).toContainText('синтезланған тауыш');
  await expect(about(page).getByText(/^(Авторҙар|Лицензиялар):/)).toHaveCount(2);
  await expect(about(page)).not.toContainText(/Спонсор|индерелмәгән/);
  expect(await paragraph.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  expect(await seriousViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
});
