import { test as base } from '@playwright/test';
import { StandIn } from './stand_in';

export const test = base.extend<{ standIn: StandIn }>({
  // Every journey starts from the seeded data set with an empty request log.
  standIn: [
    async ({ request }, provide) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await provide(standIn);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
