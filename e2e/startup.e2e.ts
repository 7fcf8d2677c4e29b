/*
 * Checks that a first start passes through Splash to the sign-up screen.
 */
import { expect, test } from './fixtures';

test('a fresh start shows Splash, then the sign-up route', async ({ app }) => {
  await app.open();
  await expect(app.screen('Signup')).toBeVisible();
  expect((await app.screensSeen()).slice(0, 2)).toEqual(['Splash', 'Signup']);
});
