import { expect, test as base, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { DIST } from '../scripts/web-build';
import { buildSandbox } from '../sandbox/server';

export interface Sandbox {
  /** Address of the app and its back end, e.g. "http://127.0.0.1:40123". */
  url: string;
  app: FastifyInstance;
  /** Calls a control of the sandbox ("/__sandbox/..."). */
  control(path: string, body?: unknown): Promise<unknown>;
}

interface Fixtures {
  sandbox: Sandbox;
  pageErrors: Error[];
  consoleErrors: string[];
}

// Each test gets its own sandbox (fresh seeded state, on a free port) and a
// fresh browser context; any uncaught page error fails the test.
export const test = base.extend<Fixtures>({
  sandbox: async ({}, use) => {
    const app = await buildSandbox({ webRoot: DIST });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}`;
    await use({
      url,
      app,
      async control(path, body) {
        const response = await fetch(`${url}/__sandbox/${path.replace(/^\//, '')}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        if (!response.ok) throw new Error(`sandbox control ${path}: ${response.status}`);
        return response.json();
      },
    });
    await app.close();
  },
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  pageErrors: async ({}, use) => {
    await use([]);
  },
  consoleErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, pageErrors, consoleErrors }, use) => {
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // Statuses a test provokes on purpose show up as resource errors.
      if (message.text().startsWith('Failed to load resource')) return;
      consoleErrors.push(message.text());
    });
    await use(page);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** Opens the app and waits for its root to render. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app-root')).toBeVisible();
}
