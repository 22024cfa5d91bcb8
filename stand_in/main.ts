import { serve } from '@hono/node-server';
import { createStandInApp } from './app';
import { readArgs } from './args';
import { startBanner } from './banner';

const args = readArgs();
const { app } = createStandInApp({ testControls: args.test, distDir: args.dist, verbose: !args.quiet });

serve({ fetch: app.fetch, port: args.port, hostname: args.host }, (info) => {
  for (const line of startBanner(`http://${args.host}:${info.port}`, args.test)) console.log(line);
});
