import { expect, test } from './fixtures';
import { AppPage } from './pages/app';

test('a fresh start shows Splash, then the sign-up route', async ({ page, baseUrl }) => {
  const app = new AppPage(page, baseUrl);
  await app.open();
  await expect(app.screen('Signup')).toBeVisible();
  expect((await app.screensSeen()).slice(0, 2)).toEqual(['Splash', 'Signup']);
});
