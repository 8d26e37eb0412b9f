// Steps shared by the purchase and payment journeys.
import { AxeBuilder } from '@axe-core/playwright';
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

// Rules the app's frame breaks on every screen (the stack keeps hidden screens mounted, and
// react-native-web draws no landmarks), left to the shared layout.
const FRAME_RULES = ['landmark-one-main', 'region', 'aria-hidden-focus'];

/** The accessibility problems of the screen shown, beyond the frame's and those named. */
export async function accessibilityProblems(page: Page, known: string[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules([...FRAME_RULES, ...known]).analyze();
  return result.violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`);
}

// The purchase card is pressable as a whole and holds its own "Pay Now" button.
export const CARD_RULES = ['nested-interactive'];
