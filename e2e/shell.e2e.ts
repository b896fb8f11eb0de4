import { expect, test } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';

test('a cold start shows the root screen once the fonts are loaded', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Join Brevanta')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['regular', 'lilitaRegular'].every((f) => document.fonts.check(`16px ${f}`));
  });
  expect(loaded).toBe(true);
});

test('an unknown path shows the not-found screen whose link returns to the root', async ({ page }) => {
  await page.goto('/no/such/place');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  await expectNoSeriousA11y(page, 'not found');
  await expect(page.getByText('Oops!').first()).toBeVisible();
  await page.getByText('Go to home screen!').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Join Brevanta')).toBeVisible();
});
