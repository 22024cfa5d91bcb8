export interface StandInArgs {
  readonly test: boolean;
  readonly port: number;
  readonly host: string;
  readonly dist: string;
  readonly quiet: boolean;
}

/** A start-up option that cannot be followed; its message says what was expected. */
export class ArgsError extends Error {
  override readonly name = 'ArgsError';
}

export const defaultPort = 4319;

/**
 * A port given by PORT or --port. Anything but a whole number from 1 to 65535 is refused: an empty PORT
 * would otherwise start the service on a random port, where the app (built for one port) never finds it.
 */
export function parsePort(text: string, source: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new ArgsError(`${source} must be a port number from 1 to 65535, got ${JSON.stringify(text)}`);
  }
  return port;
}

/** The options of this run, or the process ends with a message saying what was expected. */
export function readArgs(): StandInArgs {
  try {
    return parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof ArgsError)) throw error;
    console.error(`Kestrova TOLV stand-in service: ${error.message}`);
    process.exit(2);
  }
}

export function parseArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): StandInArgs {
  let port = env.PORT === undefined ? defaultPort : parsePort(env.PORT, 'PORT');
  let test = false;
  let quiet = false;
  let host = '127.0.0.1';
  let dist = 'dist';
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const next = () => {
      const value = argv[++i];
      if (value === undefined) throw new ArgsError(`${flag} needs a value`);
      return value;
    };
    if (flag === '--test') test = true;
    else if (flag === '--quiet') quiet = true;
    else if (flag === '--port') port = parsePort(next(), '--port');
    else if (flag === '--host') host = next();
    else if (flag === '--dist') dist = next();
    else throw new ArgsError(`Unknown option ${flag}`);
  }
  return { test, port, host, dist, quiet };
}

/**
 * The service origin `npm start` builds the app with: a VITE_SERVICE_ORIGIN that was set (in the
 * environment or a .env file) stands; otherwise the address this stand-in listens on, so the app calls
 * the port it was served from. A wildcard or other host is reached as 127.0.0.1 from this machine, the one
 * plain-http host besides localhost that a build accepts.
 */
export function startServiceOrigin(
  args: Pick<StandInArgs, 'host' | 'port'>,
  configured: string | undefined,
): string {
  if (configured !== undefined) return configured;
  const host = args.host === 'localhost' ? 'localhost' : '127.0.0.1';
  return `http://${host}:${args.port}`;
}
