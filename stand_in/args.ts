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
