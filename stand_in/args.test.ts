/*
 * Checks which port parseArgs settles on, where --port wins over PORT and PORT over the default,
 * and the wording of each refusal.
 */
import { describe, expect, it } from 'vitest';

import { ArgsError, parseArgs } from './args';

describe('start-up options', () => {
  it.each([
    [[], {}, 4319],
    [[], { PORT: '4413' }, 4413],
    [['--port', '4414'], { PORT: '4413' }, 4414],
  ])('%j with %j listen on %d', (argv, env, port) => {
    expect(parseArgs(argv, env).port).toBe(port);
  });

  // Number alone would read " 4413" as 4413 and "0x10" as 16, so those rows pin the digits-only
  // check; "0" and "70000" pin the range.
  it.each([
    [[], { PORT: '' }, 'PORT must be a port number from 1 to 65535, got ""'],
    [[], { PORT: ' 4413' }, 'PORT must be a port number from 1 to 65535, got " 4413"'],
    [[], { PORT: '0' }, 'PORT must be a port number from 1 to 65535, got "0"'],
    [[], { PORT: '4413abc' }, 'PORT must be a port number from 1 to 65535, got "4413abc"'],
    [['--port', '70000'], {}, '--port must be a port number from 1 to 65535, got "70000"'],
    [['--port', '0x10'], {}, '--port must be a port number from 1 to 65535, got "0x10"'],
    [['--port'], {}, '--port needs a value'],
  ])('refuse %j with %j', (argv, env, message) => {
    expect(() => parseArgs(argv, env)).toThrow(new ArgsError(message));
  });
});
