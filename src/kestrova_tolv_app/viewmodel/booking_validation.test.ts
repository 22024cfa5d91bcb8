/*
 * Drives BookingValidation through its public change methods and checks what isValid leaves
 * behind: the returned flag, the message, the marked rule and the number of notifications. Most
 * cases build a partly filled validation, attach a counting listener only afterwards, and then run
 * one check. The remaining cases cover the driver rule, which counts only while a driver is
 * wanted, and how long a message stays on its rule.
 */
import { describe, expect, it } from 'vitest';

import { BookingValidation, bookingRules, type BookingRule } from './booking_validation';

/**
 * Typed as a Record over BookingRule, so a rule added to the union fails to compile here until it
 * gets a sample choice.
 */
const choose: Record<BookingRule, (validation: BookingValidation) => void> = {
  purpose: (v) => v.changePurpose('Official'),
  vehicleType: (v) => v.changeVehicleType('Sedan'),
  driver: (v) => v.changeDriver('Rashid K'),
  startTime: (v) => v.changeStartTime('2026-03-02T09:00:00.000Z'),
  endTime: (v) => v.changeEndTime('2026-03-02T11:00:00.000Z'),
  pickupLocation: (v) => v.changePickupLocation('Head Office'),
  dropLocation: (v) => v.changeDropLocation('Dubai Mall'),
  tripType: (v) => v.changeTripType('Round Trip'),
};

function itemOf(validation: BookingValidation, rule: BookingRule) {
  return validation[rule];
}

/** A validation with the driver wanted and every rule before `rule` chosen. */
function filledUpTo(rule: BookingRule): BookingValidation {
  const validation = new BookingValidation();
  // Without this flag isValid skips the driver rule, and the driver case would stop at startTime
  // instead.
  validation.isDriverRequired(true);
  for (const entry of bookingRules) {
    // Breaks before choosing, so filledUpTo('driver') sets purpose and vehicleType and leaves
    // driver and the rules after it null.
    if (entry.rule === rule) break;
    choose[entry.rule](validation);
  }
  return validation;
}

// The order the rules are checked in, each with its message.
const rulesInOrder: readonly (readonly [BookingRule, string])[] = [
  ['purpose', 'Select Purpose'],
  ['vehicleType', 'Select VehicleType'],
  ['driver', 'Select Valid Driver'],
  ['startTime', 'Select Valid Start Date'],
  ['endTime', 'Select Valid End Date'],
  ['pickupLocation', 'Select Pickup Location'],
  ['dropLocation', 'Select Drop Location'],
  ['tripType', 'Select Trip Type'],
];

describe('BookingValidation.isValid', () => {
  it('checks the rules in their order', () => {
    // The expected order is written out separately from bookingRules, so reordering the production
    // table fails here.
    expect(bookingRules.map(({ rule }) => rule)).toEqual(rulesInOrder.map(([rule]) => rule));
  });

  it.each(rulesInOrder)(
    'with every choice before it made, stops at %s with "%s" and marks only that rule',
    (rule, message) => {
      const validation = filledUpTo(rule);
      let notified = 0;
      // Added after the filling, because each change call notifies too; the count then covers
      // isValid alone.
      validation.addListener(() => notified++);
      expect(validation.isValid()).toBe(false);
      expect(validation.errorMessage).toBe(message);
      expect(itemOf(validation, rule)).toEqual({ value: null, error: message });
      const marked = bookingRules.filter(({ rule: other }) => itemOf(validation, other).error !== null);
      expect(marked.map((entry) => entry.rule)).toEqual([rule]);
      expect(notified).toBe(1);
    },
  );

  it('passes without a driver while none is wanted, changing nothing and telling nobody', () => {
    const validation = new BookingValidation();
    for (const { rule } of bookingRules) if (rule !== 'driver') choose[rule](validation);
    let notified = 0;
    validation.addListener(() => notified++);
    expect(validation.isValid()).toBe(true);
    expect(validation.errorMessage).toBeNull();
    expect(notified).toBe(0);
  });

  it('counts an empty text as a choice made', () => {
    const validation = filledUpTo('dropLocation');
    // Only null counts as missing, so '' gets past the dropLocation check.
    validation.changeDropLocation('');
    validation.changeTripType('One Way');
    expect(validation.isValid()).toBe(true);
  });

  it('keeps a message on its rule until the choice is made again', () => {
    const validation = new BookingValidation();
    // With nothing chosen the check stops at purpose; choosing vehicleType then replaces only its
    // own item and leaves that message standing.
    validation.isValid();
    choose.vehicleType(validation);
    expect(validation.purpose.error).toBe('Select Purpose');
    choose.purpose(validation);
    expect(validation.purpose).toEqual({ value: 'Official', error: null });
  });

  it('keeps the chosen driver while a driver is still wanted', () => {
    const validation = new BookingValidation();
    validation.isDriverRequired(true);
    choose.driver(validation);
    // Passing true only sets the flag; the driver item is replaced only on false.
    validation.isDriverRequired(true);
    expect(validation.driver).toEqual({ value: 'Rashid K', error: null });
  });

  it('drops the driver rule and its message once no driver is wanted, without telling anyone', () => {
    const validation = filledUpTo('driver');
    expect(validation.isValid()).toBe(false);
    let notified = 0;
    validation.addListener(() => notified++);
    validation.isDriverRequired(false);
    expect(validation.driver).toEqual({ value: null, error: null });
    expect(validation.withDriver).toBe(false);
    expect(notified).toBe(0);
    // The driver rule is now skipped, so the check moves on to startTime, the next rule without a
    // value.
    expect(validation.isValid()).toBe(false);
    expect(validation.errorMessage).toBe('Select Valid Start Date');
  });
});
