// Steps shared by the purchase and payment journeys.
import type { Page } from '@playwright/test';

import { expect, type Sandbox } from '../fixtures';
import { openSignIn, requests, signIn } from './auth-steps';

export const ARTIFACTS = 'e2e/artifacts';

/** The demo customer's purchases, in the back end's order. */
export const DEMO_FILES = ['0040012345', '0040012346', '0040012347', '0040012348', '0040012349'];

export async function signInToHome(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
}

/** How many times each path was asked for so far. */
export async function countOf(sandbox: Sandbox, path: string): Promise<number> {
  return (await requests(sandbox, path)).length;
}

export const card = (page: Page, fileNo: string) =>
  page
    .getByTestId('home-screen')
    .or(page.getByTestId('purchase-list'))
    .getByTestId(`purchase-card-${fileNo}`);
