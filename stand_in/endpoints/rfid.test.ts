import { beforeEach, describe, expect, it } from 'vitest';

import { RegisterRfidParams, StatusRfidParams } from '../../src/network/models';
import { rfidRepositoryProvider, type RfidRepository } from '../../src/network/repositories';
import {
  serveSeededStandIn,
  signInDemoDriver,
  valueOf,
} from '../../src/network/repositories/repository_test_support';
import { freshSession } from '../../src/network/service_test_support';
import { rfidChecksBeforeReadFlag } from './rfid';

const standIn = serveSeededStandIn();

let rfid: RfidRepository;
beforeEach(async () => {
  const fixture = await freshSession();
  signInDemoDriver(fixture);
  rfid = fixture.store.get(rfidRepositoryProvider);
});

async function register(fleetId = 'DXB-4410') {
  return valueOf(
    await rfid.registerRfid(
      RegisterRfidParams.create({
        RegistrationRequestUno: 0,
        VehicleUno: 0,
        VehicleID: fleetId,
        Condition: 2,
      }),
    ),
  );
}

/**
 * Checks run one after another, never in parallel, because the service counts them and the
 * position of each answer matters.
 */
async function statuses(dataUno: number, count: number): Promise<boolean[]> {
  const seen: boolean[] = [];
  for (let check = 0; check < count; check += 1) {
    const reply = valueOf(
      await rfid.checkRfidStatus(StatusRfidParams.create({ DataUno: dataUno, Condition: 0 })),
    );
    seen.push(reply.Status);
  }
  return seen;
}

describe('RF card registration', () => {
  it('refuses a Fleet ID it does not know, with a reason', async () => {
    expect(await register('XYZ-1')).toMatchObject({ Status: false, ErrorMessage: 'Fleet ID not found' });
  });

  // The flag is the number of waiting answers: 2 gives false, false, true. The text 'soon' is no
  // count, so the default of one waiting answer applies.
  it.each([
    { name: 'by default at the second check', flag: undefined, expected: [false, true, true] },
    { name: 'at once when set to 0', flag: 0, expected: [true, true, true] },
    { name: 'after the number of checks set', flag: 2, expected: [false, false, true] },
    { name: 'by default for a value that is no count', flag: 'soon', expected: [false, true, true] },
  ])('reads the card $name', async ({ flag, expected }) => {
    if (flag !== undefined) standIn.state.flags.set(rfidChecksBeforeReadFlag, flag);
    const { IntResult } = await register();
    expect(await statuses(IntResult!, 3)).toEqual(expected);
  });

  // Status is true here because there is nothing to wait for; the message alone tells the app of
  // the problem.
  it('answers a check of a registration it never opened with a message', async () => {
    const reply = valueOf(await rfid.checkRfidStatus(StatusRfidParams.create({ DataUno: 99, Condition: 0 })));
    expect(reply).toMatchObject({ Status: true, Message: 'No such RF card registration' });
  });
});
