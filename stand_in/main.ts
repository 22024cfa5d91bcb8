import { serve } from '@hono/node-server';
import { createStandInApp } from './app';
import { DEMO_SIGN_IN } from './seed';

interface Args {
  test: boolean;
  port: number;
  host: string;
  dist: string;
  quiet: boolean;
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    test: false,
    port: Number(process.env.PORT ?? 4319),
    host: '127.0.0.1',
    dist: 'dist',
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const next = () => {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${flag} needs a value`);
      return value;
    };
    if (flag === '--test') args.test = true;
    else if (flag === '--quiet') args.quiet = true;
    else if (flag === '--port') args.port = Number(next());
    else if (flag === '--host') args.host = next();
    else if (flag === '--dist') args.dist = next();
    else throw new Error(`Unknown option ${flag}`);
  }
  return args;
}

const args = parseArgs(process.argv.slice(2));
const { app } = createStandInApp({ testControls: args.test, distDir: args.dist, verbose: !args.quiet });

serve({ fetch: app.fetch, port: args.port, hostname: args.host }, (info) => {
  const address = `http://${args.host}:${info.port}`;
  console.log(`Kestrova TOLV stand-in service on ${address}`);
  console.log(`  Open ${address}/ in Chromium (a phone-sized window suits it best).`);
  console.log(`  Demo sign-in: ${DEMO_SIGN_IN}`);
  console.log('  SMS codes are not sent: each one the app asks for is printed here.');
  if (args.test) console.log('  Test controls are on under /__stand_in/.');
});
