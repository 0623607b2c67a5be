import { expect, test } from '@playwright/test';
import { collectConsoleProblems, routePhotos } from './support';

test('three quick taps on "Next" stop on the last page; only "Get started" signs in', async ({
  page,
}) => {
  const problems = collectConsoleProblems(page);
  await routePhotos(page);
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next' });
  const box = await next.boundingBox();
  if (!box) throw new Error('no "Next" button');
  // Taps on the spot, quicker than any page turn: the button may change its label under them.
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  const getStarted = page.getByRole('button', { name: 'Get started' });
  await expect(getStarted).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Watch your savings grow' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Page 3 of 3' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toHaveCount(0);

  await getStarted.click();
  await expect(page.getByRole('heading', { name: 'Welcome back', level: 1 })).toBeVisible();
  expect(problems).toEqual([]);
});
