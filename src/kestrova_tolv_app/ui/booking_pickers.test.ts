/*
 * Runs the start and end pickers against a real booking model, with scripted dialogs and a clock
 * fixed at 09:17:30 on 2 March 2026. Each script decides what the user picks or cancels, and
 * records the days shown, the times proposed and the errors raised. The cases sit on the edges of
 * the rules: an hour of lead for the start, more than ten minutes for the end, and a cancel at
 * either dialog. They check the returned date together with the model's dates and validation,
 * because these have to change in step.
 */
import { describe, expect, it } from 'vitest';

import { VehicleBookingModel } from '../viewmodel/vehicle_booking_model';
import { pickEndDate, pickStartDate, type BookingPickers, type TimeOfDay } from './booking_pickers';

/**
 * Written out again here instead of imported, so a changed wording in the pickers makes these
 * tests fail.
 */
const selectValidEndTimeText = 'Select Valid End time';
const selectValidStartTimeText = 'Select Valid Start Time';

// 2026-03-02 09:17:30 in Dubai, where the tests run.
const now = new Date(2026, 2, 2, 9, 17, 30);
/**
 * The month index 2 is March, so day(5) is 5 March 2026 at local midnight.
 */
const day = (date: number) => new Date(2026, 2, date);

interface Script {
  readonly day?: Date | null;
  /** A time, or a function of the time the picker proposes. */
  readonly time?: TimeOfDay | null | ((proposed: TimeOfDay) => TimeOfDay);
}

/**
 * The defaults pick 2 March and accept the proposed time unchanged. They replace only a missing
 * entry, so an explicit null gets through and plays a cancelled dialog.
 */
function pickers({ day: pickedDay = day(2), time = (proposed) => proposed }: Script) {
  const errors: string[] = [];
  const proposed: TimeOfDay[] = [];
  const shownDays: Date[] = [];
  const scripted: BookingPickers = {
    pickDay: ({ initialDate, firstDate }) => {
      shownDays.push(initialDate, firstDate);
      return Promise.resolve(pickedDay);
    },
    pickTime: (initial) => {
      proposed.push(initial);
      return Promise.resolve(typeof time === 'function' ? time(initial) : time);
    },
    showError: (message) => errors.push(message),
    now: () => now,
  };
  return { scripted, errors, proposed, shownDays };
}

/**
 * Adds minutes without carrying into the hour; 10:17 becomes 10:18. A sum above 59 would be
 * carried later by the Date constructor.
 */
const later = (minutes: number) => (time: TimeOfDay) => ({ hour: time.hour, minute: time.minute + minutes });

/**
 * The function handed to the model throws, so a case that reached for the service would fail
 * loudly.
 */
function freshModel() {
  return new VehicleBookingModel(() => {
    throw new Error('no service call is made here');
  });
}

describe('the start picker', () => {
  it('proposes the time an hour from now, which is too early by its seconds; a minute later is taken', async () => {
    const model = freshModel();
    const early = pickers({});
    // The earliest start is 10:17:30, but the picker knows no seconds: the proposed 10:17 means
    // 10:17:00, which is 30 seconds short. One minute later, 10:18:00, passes.
    expect(await pickStartDate(model, null, early.scripted)).toBeNull();
    expect(early.proposed).toEqual([{ hour: 10, minute: 17 }]);
    expect(early.errors).toEqual([selectValidStartTimeText]);
    expect(model.startDate).toBeNull();

    const taken = await pickStartDate(model, null, pickers({ time: later(1) }).scripted);
    expect(taken).toEqual(new Date(2026, 2, 2, 10, 18));
    expect(model.startDate).toEqual(taken);
    // The rule holds the start as UTC text, so 10:18 in Dubai is compared as 06:18Z.
    expect(model.validation.startTime.value).toBe(taken!.toISOString());
  });

  it.each([
    ['the day', { day: null }],
    ['the time (it is not read as midnight)', { day: day(5), time: null }],
  ])('cancelled at %s, keeps the start as it was and says nothing', async (_case, script) => {
    const model = freshModel();
    const start = new Date(2026, 2, 4, 8, 0);
    model.setStartDate(start);
    const { scripted, errors } = pickers(script);
    // Checked by identity: a cancel hands back the very Date that was passed in, not an equal
    // copy.
    expect(await pickStartDate(model, start, scripted)).toBe(start);
    expect(model.startDate).toBe(start);
    expect(errors).toEqual([]);
  });

  it('takes back an end that is no longer more than ten minutes after a new start', async () => {
    const model = freshModel();
    model.setStartDate(new Date(2026, 2, 3, 8, 0));
    model.setSelectedEndDate(new Date(2026, 2, 3, 9, 0));
    // Moving the start to 8:30 leaves 30 minutes before the 9:00 end, which is kept. Moving it to
    // 8:50 leaves exactly ten, which is not more than ten, so the end is dropped.
    await pickStartDate(
      model,
      model.startDate,
      pickers({ day: day(3), time: { hour: 8, minute: 30 } }).scripted,
    );
    expect(model.endDate).not.toBeNull();
    await pickStartDate(
      model,
      model.startDate,
      pickers({ day: day(3), time: { hour: 8, minute: 50 } }).scripted,
    );
    expect(model.endDate).toBeNull();
    // Both parts are null: the field is emptied without an error being shown on it.
    expect(model.validation.endTime).toEqual({ value: null, error: null });
  });
});

describe('the end picker', () => {
  const start = new Date(2026, 2, 3, 8, 0);

  it('opens on the start day and refuses the proposed threshold, taking back the earlier end with its rule', async () => {
    const model = freshModel();
    model.setStartDate(start);
    model.setSelectedEndDate(new Date(2026, 2, 3, 12, 0));
    const { scripted, errors, proposed, shownDays } = pickers({ day: day(3) });
    // The start of 8:00 plus ten minutes proposes 8:10. Accepting that gives exactly the
    // threshold, so it is refused and the earlier 12:00 end goes with it.
    expect(await pickEndDate(model, scripted)).toBeNull();
    expect(shownDays).toEqual([day(3), day(3)]);
    expect(proposed).toEqual([{ hour: 8, minute: 10 }]);
    expect(errors).toEqual([selectValidEndTimeText]);
    expect(model.endDate).toBeNull();
    expect(model.validation.endTime.value).toBeNull();
  });

  it('takes a time one minute after the threshold', async () => {
    const model = freshModel();
    model.setStartDate(start);
    const end = await pickEndDate(model, pickers({ day: day(3), time: later(1) }).scripted);
    expect(end).toEqual(new Date(2026, 2, 3, 8, 11));
    expect(model.endDate).toEqual(end);
    expect(model.validation.endTime.value).toBe(end!.toISOString());
  });

  it('asks for a start first: without one it refuses after the date picker', async () => {
    const model = freshModel();
    const { scripted, errors, proposed } = pickers({ day: day(3) });
    expect(await pickEndDate(model, scripted)).toBeNull();
    // No time was proposed, so the time dialog was never reached.
    expect(proposed).toEqual([]);
    expect(errors).toEqual([selectValidEndTimeText]);
  });

  it.each([
    ['the day', { day: null }],
    ['the time', { day: day(4), time: null }],
  ])('cancelled at %s, says so and keeps the end as it was', async (_case, script) => {
    const model = freshModel();
    model.setStartDate(start);
    const end = new Date(2026, 2, 3, 12, 0);
    model.setSelectedEndDate(end);
    const { scripted, errors } = pickers(script);
    // Unlike the start picker, a cancel here returns null and raises the error, although the model
    // still holds the 12:00 end.
    expect(await pickEndDate(model, scripted)).toBeNull();
    expect(errors).toEqual([selectValidEndTimeText]);
    expect(model.endDate).toBe(end);
  });
});
