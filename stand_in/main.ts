import { serve } from '@hono/node-server';
import { createStandInApp } from './app';
import { DEMO_SIGN_IN, DEMO_SIGN_UP } from './seed';
import { ArgsError, parseArgs, type StandInArgs } from './args';

function readArgs(): StandInArgs {
  try {
    return parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    // Only a usage error becomes a short message and exit code 2; anything else keeps its stack
    // trace.
    if (!(error instanceof ArgsError)) throw error;
    console.error(`Kestrova TOLV stand-in service: ${error.message}`);
    process.exit(2);
  }
}

const args = readArgs();
const { app } = createStandInApp({ testControls: args.test, distDir: args.dist, verbose: !args.quiet });

serve({ fetch: app.fetch, port: args.port, hostname: args.host }, (info) => {
  // Takes the port from the running server, so a requested port 0 shows the one actually assigned.
  const address = `http://${args.host}:${info.port}`;
  console.log(`Kestrova TOLV stand-in service on ${address}`);
  console.log(`  Open ${address}/ in Chromium (a phone-sized window suits it best).`);
  console.log(`  Demo sign-in: ${DEMO_SIGN_IN}`);
  console.log(`  Demo sign-up: ${DEMO_SIGN_UP}`);
  console.log('  SMS codes are not sent: each one the app asks for is printed here.');
  if (args.test) console.log('  Test controls are on under /__stand_in/.');
});
