/*
 * Has the sandbox refuse one login with a message of over 200,000 characters, and checks that the
 * sign-in screen cuts it short.
 */
import { expect, test } from '../fixtures';
import { openSignIn, signIn } from './auth-steps';

test('a refusal with a huge message shows it at a readable length', async ({ page, sandbox }) => {
  await openSignIn(page);
  const huge = `Refused: ${'x'.repeat(200_000)}`;
  await sandbox.control('status', {
    path: '/api/rest/login',
    status: 400,
    message: huge,
    once: true,
  });
  await signIn(page);

  const line = page.getByTestId('sign-in-error');
  await expect(line).toContainText('Refused: xxx');
  const shown = (await line.textContent()) ?? '';
  // Array.from counts code points, not UTF-16 units. The ellipsis is one of the 300.
  expect(Array.from(shown)).toHaveLength(300);
  expect(shown.endsWith('…')).toBe(true);
  await expect(page.getByTestId('sign-in-button')).toBeInViewport();
});
