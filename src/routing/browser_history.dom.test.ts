/*
 * Checks that locations a browser reads as another site's address reach the history as this app's
 * paths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserHistory } from './browser_history';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the address bar', () => {
  it.each(['//evil.example/x', '///x', '/\\x', '\\\\x'])(
    'names a page of this app when the router gives it %j',
    (location) => {
      const history = browserHistory(window);
      expect(() => history.push(location)).not.toThrow();
      expect(() => history.replace(location)).not.toThrow();
      // "//evil.example/x", for instance, becomes "/evil.example/x".
      expect(window.location.pathname.startsWith('//')).toBe(false);
    },
  );
});
