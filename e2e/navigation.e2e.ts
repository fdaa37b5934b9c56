/*
 * Drives a small harness app to check the navigation core: separate stacks for the tabs, the
 * browser's back button, values returned by popped pages, guards and unknown paths. The steps go
 * by visible headings and buttons, and the address is checked beside them so that page and URL
 * cannot drift apart. Each test opens the harness afresh, but within a test the steps build on the
 * stack and history left by those before.
 */
import { expect, test, type Page } from '@playwright/test';

const MOUNT = '/__harness/navigation';

async function openHarness(page: Page, path = '') {
  await page.goto(`${MOUNT}${path}`);
}

/**
 * The exact match matters: the library's heading is also part of its item page's heading, and a
 * loose match would find both.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Exact here too, because the home tab's label is contained in the library tab's label. Looking
 * only inside the navigation keeps page buttons out.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

test.describe('navigation core', () => {
  test('each tab keeps its own stack while the other tab is shown', async ({ page }) => {
    await openHarness(page);
    await expect(heading(page, 'خانهٔ آزمایشی')).toBeVisible();
    await expect(page).toHaveURL(`${MOUNT}/home`);

    await page.getByRole('button', { name: 'باز کردن جزئیات' }).click();
    await expect(heading(page, 'جزئیات خانه')).toBeVisible();
    // The button's name carries its count, so pressing it at 0 and then at 1 leaves 2, the number
    // looked for after the tab has been away.
    await page.getByRole('button', { name: 'شمارش: 0' }).click();
    await page.getByRole('button', { name: 'شمارش: 1' }).click();

    await tab(page, 'کتابخانه').click();
    await expect(heading(page, 'کتابخانه')).toBeVisible();
    await expect(heading(page, 'جزئیات خانه')).toBeHidden();
    await page.getByRole('button', { name: 'باز کردن مورد' }).click();
    await expect(heading(page, 'مورد کتابخانه')).toBeVisible();
    await expect(page).toHaveURL(`${MOUNT}/library/item`);

    // Back on the home tab: the detail page is still there, with the state it was left in.
    await tab(page, 'خانه').click();
    await expect(page.getByRole('button', { name: 'شمارش: 2' })).toBeVisible();
    await expect(page).toHaveURL(`${MOUNT}/home/detail`);

    await tab(page, 'کتابخانه').click();
    await expect(heading(page, 'مورد کتابخانه')).toBeVisible();
  });

  test("the browser's back button pops a pushed page, and a push resolves with the popped value", async ({
    page,
  }) => {
    await openHarness(page, '/home');
    await page.getByRole('button', { name: 'باز کردن جزئیات' }).click();
    await expect(heading(page, 'جزئیات خانه')).toBeVisible();

    await page.goBack();
    await expect(heading(page, 'خانهٔ آزمایشی')).toBeVisible();
    // Stricter than being hidden: a popped page must leave the document, while a page in the other
    // tab's stack stays alive.
    await expect(heading(page, 'جزئیات خانه')).toHaveCount(0);
    await expect(page).toHaveURL(`${MOUNT}/home`);

    await page.getByRole('button', { name: 'انتخاب رنگ' }).click();
    await expect(heading(page, 'انتخاب رنگ')).toBeVisible();
    await expect(page.getByRole('navigation')).toBeHidden();
    await page.getByRole('button', { name: 'آبی' }).click();
    await expect(page.getByText('رنگ انتخاب‌شده: آبی')).toBeVisible();
    await expect(page).toHaveURL(`${MOUNT}/home`);

    // Leaving by the back button pops without a value; the in-app pop before it stepped the
    // browser back too, so nothing of the first /pick is left behind.
    await page.getByRole('button', { name: 'انتخاب رنگ' }).click();
    await expect(heading(page, 'انتخاب رنگ')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'انتخاب رنگ')).toHaveCount(0);
    // The second push resolves with no value, so the text turns from the blue chosen before to
    // "none".
    await expect(page.getByText('رنگ انتخاب‌شده: هیچ')).toBeVisible();
    await expect(page).toHaveURL(`${MOUNT}/home`);
    // Room for the blank start page, /home and one pushed page. Each new push after a step back
    // replaces the forward entry, so repeated visits do not add up; an in-app pop that pushed
    // /home again would make the history longer.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
  });

  test('a guarded page redirects until its guard lets it through; an unknown path shows the error page', async ({
    page,
  }) => {
    await openHarness(page, '/home');
    await page.getByRole('button', { name: 'صفحهٔ خصوصی' }).click();
    await expect(heading(page, 'ورود')).toBeVisible();
    await expect(page).toHaveURL(`${MOUNT}/sign-in`);
    await page.getByRole('button', { name: 'ورود آزمایشی' }).click();
    await expect(heading(page, 'صفحهٔ خصوصی')).toBeVisible();
    // Signing in leads on to the page first asked for, not to the home page.
    await expect(page).toHaveURL(`${MOUNT}/private`);

    await openHarness(page, '/nowhere');
    await expect(heading(page, 'صفحه پیدا نشد')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
    await expect(heading(page, 'خانهٔ آزمایشی')).toBeVisible();
  });
});
