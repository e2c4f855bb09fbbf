/*
 * Drives the two archive date fields through the rendered page: each test opens the news, enters
 * the archive from the drawer, then works the calendar dialog. The helpers find that dialog by one
 * test id whichever field opened it, so a calendar has to be gone before the other field is used.
 * Picks are read back from the field's text or its `data-picked` ISO date. The last test also
 * rewrites the article dates first and compares the ids of the cards that remain.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cardIds, cards, openDrawerItem, openNews, reshapeNews } from './news_support';

// The Archives section's range panel: its two day pickers, drawn in the app's language and direction,
// the bounds they keep, and the range they give the list.

const labels = {
  Kr: { archives: 'ئەرشیف', hint: 'ڕۆژێک هەڵبژێرە', clear: 'سڕینەوە' },
  En: { archives: 'Archives', hint: 'Pick a day', clear: 'Clear' },
} as const;
/**
 * Kept out of `labels` because the dialog heading is expected in this wording in the English run
 * too.
 */
const startLabel = 'بەرواری دەستپێکردن';
const endLabel = 'بەرواری کۆتایی';

const dialog = (page: Page) => page.getByTestId('archive-day-dialog');
const yearSelect = (page: Page) => dialog(page).locator('select.rdp-years_dropdown');
const monthSelect = (page: Page) => dialog(page).locator('select.rdp-months_dropdown');
/**
 * Matches only while the calendar shows the day's month, so the year and month have to be chosen
 * first.
 */
const day = (page: Page, iso: string) => dialog(page).locator(`td[data-day="${iso}"] button`);

/** Opens a field's calendar, goes to the month through the dropdowns and picks the day. */
async function pickDay(page: Page, field: Locator, iso: string) {
  const [year, month] = iso.split('-').map(Number) as [number, number];
  await field.click();
  await expect(dialog(page)).toBeVisible();
  // The year goes before the month because the enabled months depend on it: the last year offers
  // just one.
  await yearSelect(page).selectOption(String(year));
  // Month options count from zero, so 2001-06-15 gives month 6 and selects "5".
  await monthSelect(page).selectOption(String(month - 1));
  await day(page, iso).click();
  // Waiting for the dialog to go lets a second call open the other field without meeting the old
  // calendar.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('archive day pickers', () => {
  // Weekdays are listed in document order, Sunday first in both languages; the direction changes
  // only where they are drawn.
  for (const [language, direction, month, weekdays, shown] of [
    ['Kr', 'rtl', 'مایس', ['یە-شە', 'دوو-شە', 'سێ-شە', 'چو-شە', 'پێ-شە', 'هەی', 'شە'], '5 مایس 2023'],
    ['En', 'ltr', 'May', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'], '5 May 2023'],
  ] as const) {
    test(`draw their calendar in ${language}, ${direction}, with the digits the app writes, and show the picked day so`, async ({
      page,
    }) => {
      await openNews(page, language);
      await openDrawerItem(page, labels[language].archives);
      const panel = page.getByTestId('archives-builder');
      // A native date input would follow the browser's locale instead of the app's language, so
      // the panel must hold none.
      await expect(panel.locator('input')).toHaveCount(0);
      const start = page.getByTestId('archive-start');
      await expect(start).toHaveText(labels[language].hint);
      await start.click();
      await expect(dialog(page)).toHaveAttribute('dir', direction);
      await expect(dialog(page).locator('.rdp-root')).toHaveAttribute('dir', direction);
      await expect(dialog(page).getByRole('heading')).toHaveText(startLabel);
      await yearSelect(page).selectOption('2023');
      await monthSelect(page).selectOption('4');
      await expect(monthSelect(page).locator('option:checked')).toHaveText(month);
      await expect(dialog(page).locator('.rdp-weekday')).toHaveText([...weekdays]);
      // Cells flagged as outside the shown month are left out, leaving exactly 31 buttons,
      // numbered in Western digits in both languages.
      const days = dialog(page).locator('td[data-day^="2023-05-"]:not([data-outside]) button');
      await expect(days).toHaveText(Array.from({ length: 31 }, (_, index) => String(index + 1)));
      // The first of the month sits at the side where the language's weeks start.
      const first = (await day(page, '2023-05-01').boundingBox())!;
      const second = (await day(page, '2023-05-02').boundingBox())!;
      // 1 and 2 May 2023 are a Monday and a Tuesday, so they share a row and comparing x alone
      // shows the direction.
      if (direction === 'rtl') expect(second.x).toBeLessThan(first.x);
      else expect(second.x).toBeGreaterThan(first.x);
      await day(page, '2023-05-05').click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(start).toHaveText(shown);
      // The attribute stays an ISO date in both languages, while the visible text is localised.
      await expect(start).toHaveAttribute('data-picked', '2023-05-05');
      // Back closes a calendar without a pick.
      await page.getByTestId('archive-end').click();
      await expect(dialog(page)).toBeVisible();
      // The panel must survive going back: the end field is still read afterwards and shows its
      // hint.
      await page.goBack();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByTestId('archive-end')).toHaveText(labels[language].hint);
    });
  }

  test('offer only the days from 1 January 2000 to 1 January of next year, however the reader moves', async ({
    page,
  }) => {
    // Follows the clock: in 2024 this is 2025, and the year list below has 26 entries.
    const nextYear = new Date().getFullYear() + 1;
    await openNews(page);
    await openDrawerItem(page, 'ئەرشیف');
    // By the end field's turn the start is already 1 January of next year, and that must not
    // narrow the end's own bounds.
    for (const field of ['archive-start', 'archive-end']) {
      await page.getByTestId(field).click();
      await expect(yearSelect(page).locator('option')).toHaveText(
        Array.from({ length: nextYear - 2000 + 1 }, (_, index) => String(2000 + index)),
      );
      // The first month: nothing before it, and the keys stop at its first day.
      await yearSelect(page).selectOption('2000');
      await monthSelect(page).selectOption('0');
      await expect(dialog(page).locator('.rdp-button_previous')).toHaveAttribute('aria-disabled', 'true');
      await expect(dialog(page).locator('td[data-day^="1999-"] button:enabled')).toHaveCount(0);
      // From 2 January the first key reaches the 1st; each later key points before the range and
      // must leave the focus there, which Enter then proves by picking it.
      await day(page, '2000-01-02').focus();
      // In the right-to-left calendar the day before lies to the right; Page Up is a month back.
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'PageUp', 'Shift+PageUp'])
        await page.keyboard.press(key);
      await expect(yearSelect(page)).toHaveValue('2000');
      await expect(monthSelect(page)).toHaveValue('0');
      await page.keyboard.press('Enter');
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByTestId(field)).toHaveAttribute('data-picked', '2000-01-01');

      // The last month: only its first day, and nothing after it.
      await page.getByTestId(field).click();
      await yearSelect(page).selectOption(String(nextYear));
      await expect(monthSelect(page).locator('option:enabled')).toHaveCount(1);
      await expect(dialog(page).locator('.rdp-button_next')).toHaveAttribute('aria-disabled', 'true');
      await expect(day(page, `${nextYear}-01-01`)).toBeEnabled();
      await expect(day(page, `${nextYear}-01-02`)).toBeDisabled();
      await day(page, `${nextYear}-01-01`).focus();
      // ArrowLeft is the following day here and End the last day of the week, yet the focus must
      // stay on 1 January.
      for (const key of ['ArrowLeft', 'ArrowDown', 'PageDown', 'End']) await page.keyboard.press(key);
      await expect(yearSelect(page)).toHaveValue(String(nextYear));
      await expect(monthSelect(page)).toHaveValue('0');
      await page.keyboard.press('Enter');
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByTestId(field)).toHaveAttribute('data-picked', `${nextYear}-01-01`);
    }
  });

  test('a range of one day keeps the articles dated at its very start and end, and none beside; clearing restores the defaults', async ({
    page,
  }) => {
    // A day long before the demo's content, so that only these four articles lie near it.
    const picked = '2001-06-15';
    // Keyed by record position. The first two sit on the day's first and last second, one written
    // with "T" and one with a space; the other two miss the day by one second on either side.
    const dated = new Map([
      [0, `${picked}T00:00:00`],
      [1, `${picked} 23:59:59`],
      [2, '2001-06-14T23:59:59'],
      [3, '2001-06-16T00:00:00'],
    ]);
    let kept: number[] = [];
    await reshapeNews(page, (records) => {
      const changed = records.map((record, index) => ({ ...record, date: dated.get(index) ?? record.date }));
      // Newest first, as the list must show them: 23:59:59 before 00:00:00. It is filled when the
      // callback runs, so it is read only after the cards have appeared.
      kept = [changed[1]!.id, changed[0]!.id];
      return changed;
    });
    await openNews(page);
    await openDrawerItem(page, 'ئەرشیف');
    await pickDay(page, page.getByTestId('archive-start'), picked);
    await pickDay(page, page.getByTestId('archive-end'), picked);
    // Waits for the filtered list to settle before the ids are read once, in order.
    await expect(cards(page)).toHaveCount(2);
    expect(await cardIds(page, 2)).toEqual(kept);

    // Both clear buttons start with the same word, so the field's label in the name tells them
    // apart.
    await page.getByRole('button', { name: `${labels.Kr.clear}: ${startLabel}` }).click();
    await page.getByRole('button', { name: `${labels.Kr.clear}: ${endLabel}` }).click();
    await expect(page.getByTestId('archive-start')).toHaveText(labels.Kr.hint);
    await expect(page.getByTestId('archive-end')).toHaveText(labels.Kr.hint);
    // The range left exactly two cards, so a third one shows that it no longer applies.
    await expect(cards(page).nth(2)).toBeVisible();
  });
});
