/*
 * Pins down which path texts count as numbers: plain decimal digits within the safe integer range.
 */
import { describe, expect, it } from 'vitest';

import type { RouterState } from '../../routing';
import { routeNumber } from './route_numbers';

function stateWith(pathParameters: Record<string, string>): RouterState {
  return { location: '/', path: '/', queryParameters: {}, pathParameters, name: 'x', pageKey: '/' };
}

describe('routeNumber', () => {
  // `Number` alone would accept "-1", "1e3", "12.5" and " 12"; the digit test refuses them. The
  // twenty nines pass it but exceed the safe range.
  it.each([
    ['301', 301],
    ['007', 7],
    ['0', 0],
    ['', null],
    ['4x', null],
    ['-1', null],
    ['1e3', null],
    ['12.5', null],
    [' 12', null],
    ['99999999999999999999', null],
  ])('reads %j as %s', (text, value) => {
    expect(routeNumber(stateWith({ DataUno: text }), 'DataUno')).toBe(value);
  });

  it('reads a missing value as none', () => {
    expect(routeNumber(stateWith({}), 'DataUno')).toBeNull();
  });
});
