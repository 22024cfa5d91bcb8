/*
 * Checks the texts that cards and refused calls show, feeding tables of inputs to three pure
 * helpers.
 */
import { describe, expect, it } from 'vitest';

import { numberText, odometerText, refusalText } from './allocation_texts';

/**
 * Spelled out instead of imported, so a change to the exported wording fails here.
 */
const updateFailedText = 'Failed to update your details, Please try again.';

describe('the cards’ values', () => {
  it.each([
    [12345, '12345.0'],
    [48211.5, '48211.5'],
    [0, '0.0'],
    [null, null],
  ])('show the odometer %s as %s', (value, text) => {
    expect(odometerText(value)).toBe(text);
  });

  it('show whole numbers in decimal, and none for an absent one', () => {
    expect([numberText(2022), numberText(null), numberText(undefined)]).toEqual(['2022', null, null]);
  });
});

describe('refusalText', () => {
  // An empty string counts as absent, just like null: the search moves on to the next text.
  it.each([
    [['From StringResult', 'From ErrorMessage'], 'From StringResult'],
    [['', 'From ErrorMessage'], 'From ErrorMessage'],
    [[null, undefined], updateFailedText],
    [['', ''], updateFailedText],
  ])('of %j is "%s"', (texts, text) => {
    expect(refusalText(...texts)).toBe(text);
  });
});
