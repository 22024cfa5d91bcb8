/*
 * Checks how start-up options become a port, and how that port becomes the origin the app is built
 * with. Arguments and environment are passed in as plain values, so the cases don't depend on the
 * real process. Parsed options feed startServiceOrigin, whose result must also pass
 * parseBuildSettings.
 */
import { describe, expect, it } from 'vitest';

import { parseBuildSettings } from '../src/platform/settings';
import { ArgsError, parseArgs, startServiceOrigin } from './args';

describe('start-up options', () => {
  it.each([
    [[], {}, 4319],
    [[], { PORT: '4413' }, 4413],
    [['--port', '4414'], { PORT: '4413' }, 4414],
  ])('%j with %j listen on %d', (argv, env, port) => {
    expect(parseArgs(argv, env).port).toBe(port);
  });

  // A port must match the digit pattern and then the range: "0x10" fails the pattern although
  // Number would read it as 16, while "70000" matches but is out of range. A bare --port fails
  // earlier, when its value is fetched.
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

  describe('the service origin the start builds the app with', () => {
    it.each([
      [[], {}, 'http://127.0.0.1:4319'],
      [[], { PORT: '5000' }, 'http://127.0.0.1:5000'],
      [['--port', '5001'], { PORT: '5000' }, 'http://127.0.0.1:5001'],
      [['--host', 'localhost', '--port', '5002'], {}, 'http://localhost:5002'],
      [['--host', '0.0.0.0', '--port', '5003'], {}, 'http://127.0.0.1:5003'],
    ])('%j with %j call %s, the address served on', (argv, env, origin) => {
      const args = parseArgs(argv, env);
      expect(startServiceOrigin(args, undefined)).toBe(origin);
      expect(parseBuildSettings({ VITE_SERVICE_ORIGIN: origin }).serviceOrigin).toBe(origin);
    });

    it('keeps an origin that was set, whatever the port', () => {
      const args = parseArgs(['--port', '5000'], {});
      expect(startServiceOrigin(args, 'https://fleet.example.com')).toBe('https://fleet.example.com');
      // The configured origin wins even here, where its port 4319 differs from the 5000 being
      // listened on.
      expect(startServiceOrigin(args, 'http://127.0.0.1:4319')).toBe('http://127.0.0.1:4319');
    });
  });
});
