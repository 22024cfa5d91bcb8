import { build, loadEnv } from 'vite';
import { readArgs, startServiceOrigin } from './args';

// `npm start`: builds the app for the address the stand-in is about to listen on, then starts it. The
// options are read before the build, so a wrong port stops at once and not after a minute of building.
const args = readArgs();
const configured = loadEnv('production', process.cwd(), 'VITE_').VITE_SERVICE_ORIGIN;
const origin = startServiceOrigin(args, configured);
console.log(`Building the app to call the fleet service at ${origin}`);
process.env.VITE_SERVICE_ORIGIN = origin;
await build({ build: { outDir: args.dist } });
await import('./main');
