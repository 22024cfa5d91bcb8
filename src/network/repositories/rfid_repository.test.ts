import { beforeEach, describe, expect, it } from 'vitest';

import { RegisterRfidParams, StatusRfidParams } from '../models';
import { freshSession } from '../service_test_support';
import { rfidRepositoryProvider, type RfidRepository } from './rfid_repository';
import {
  jsonBodyOf,
  requestsTo,
  signInDemoDriver,
  serveSeededStandIn,
  valueOf,
} from './repository_test_support';

const standIn = serveSeededStandIn();

let repository: RfidRepository;
beforeEach(async () => {
  const fixture = await freshSession();
  signInDemoDriver(fixture);
  repository = fixture.store.get(rfidRepositoryProvider);
});

describe('RF card repository against the stand-in', () => {
  it('registers a card, then follows its status until the reader has seen it', async () => {
    const registration = valueOf(
      await repository.registerRfid(
        RegisterRfidParams.create({
          RegistrationRequestUno: 0,
          VehicleUno: 0,
          VehicleID: 'DXB-4410',
          Condition: 2,
        }),
      ),
    );
    expect(registration.Status).toBe(true);
    const status = () =>
      repository.checkRfidStatus(StatusRfidParams.create({ DataUno: registration.IntResult!, Condition: 0 }));
    const waiting = valueOf(await status());
    // The seeded service answers false to the first check and true to the second, so the two calls
    // must run in order, not in parallel.
    const read = valueOf(await status());

    expect([waiting.Status, read.Status, read.Message]).toEqual([false, true, '']);
    expect(jsonBodyOf(requestsTo(standIn, '/TOLVServices/InsUpdRFIDRegistration')[0]).Condition).toBe(2);
    expect(
      requestsTo(standIn, '/TOLVServices/GetProcessRFIDStatus').map((r) => jsonBodyOf(r).Condition),
    ).toEqual([0, 0]);
  });

  it('refuses an unknown fleet id as a value', async () => {
    const reply = valueOf(
      await repository.registerRfid(
        RegisterRfidParams.create({
          RegistrationRequestUno: 0,
          VehicleUno: 0,
          VehicleID: 'NO-SUCH',
          Condition: 2,
        }),
      ),
    );
    expect([reply.Status, reply.ErrorMessage]).toEqual([false, 'Fleet ID not found']);
  });
});
