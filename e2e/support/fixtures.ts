import { test as base } from '@playwright/test';
import { ScreenChecker } from './accessibility';
import { StandIn } from './stand_in';

const basePort = Number(process.env.E2E_PORT ?? 4319);

export const test = base.extend<{ standIn: StandIn; accessibility: ScreenChecker }>({
  // Each worker talks to its own stand-in (see playwright.config.ts).
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  baseURL: async ({}, provide, testInfo) => {
    await provide(`http://127.0.0.1:${basePort + testInfo.parallelIndex}`);
  },
  // Every journey starts from the seeded data set with an empty request log.
  standIn: [
    async ({ request }, provide) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await provide(standIn);
    },
    { auto: true },
  ],
  // Every screen a journey shows is checked for accessibility faults; a moderate or worse one fails it.
  accessibility: [
    async ({ page }, provide, testInfo) => {
      const checker = new ScreenChecker(page);
      await checker.watch();
      await provide(checker);
      if (testInfo.status !== testInfo.expectedStatus) return;
      await checker.checkIfNew();
      if (checker.hasFindings) {
        throw new Error(`Accessibility faults on the screens this journey showed:\n${checker.report()}`);
      }
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
