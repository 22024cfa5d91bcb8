import { beforeEach, describe, expect, it } from 'vitest';

import {
  GetDeviceUniqueIdParams,
  SecurityAnswerRow,
  createTolvRegistrationParams,
} from '../../src/network/models';
import { loginRepositoryProvider, type LoginRepository } from '../../src/network/repositories';
import { serveSeededStandIn, valueOf } from '../../src/network/repositories/repository_test_support';
import { freshSession } from '../../src/network/service_test_support';

const standIn = serveSeededStandIn();

let login: LoginRepository;
beforeEach(async () => {
  login = (await freshSession()).store.get(loginRepositoryProvider);
});

/**
 * The overrides are spread last, so they also win over the device number just fetched: the case
 * with 'KTV-DEV-0' still asks for a real number and then sends the other one.
 */
async function register(values: Partial<Parameters<typeof createTolvRegistrationParams>[0]> = {}) {
  const device = valueOf(
    await login.getDeviceUniqueId(GetDeviceUniqueIdParams.create({})),
  ).DeviceUniqueNumber!;
  return valueOf(
    await login.insTOLVRegistration(
      createTolvRegistrationParams({
        UserName: 'sara.haddad',
        RegionUno: 1,
        UserEmailID: 'sara.haddad@kestrova.example',
        UserMobileNumber: '971559876543',
        UserPassword: 'Fleet#2026',
        DynamicFieldList: [2, 3, 4].map((questionUno) =>
          SecurityAnswerRow.create({ IntField: questionUno, StringField: `answer ${questionUno}` }),
        ),
        PassCode: '2580',
        MobileUniqueDeviceID: device,
        ...values,
      }),
    ),
  );
}

describe('the employee without an account', () => {
  it.each<[string, Partial<Parameters<typeof createTolvRegistrationParams>[0]>, string]>([
    ['someone the directory does not know', { UserName: 'nobody' }, "User doesn't exist"],
    ['a user who has an account', { UserName: 'demo.driver' }, 'User already activated. Try login'],
    ['a region the directory does not offer', { RegionUno: 9 }, 'Select a region of the employee'],
    ['no region', { RegionUno: null }, 'Select a region of the employee'],
    [
      'a device number the service never issued',
      { MobileUniqueDeviceID: 'KTV-DEV-0' },
      'The device number was not issued by the service',
    ],
  ])('refuses a registration for %s and keeps no user', async (_case, values, message) => {
    // Counted before the call and compared afterwards, so a refusal that had already stored the
    // user would fail here.
    const users = standIn.state.data.users.length;
    const reply = await register(values);
    expect([reply.status, reply.message]).toEqual([false, message]);
    expect(standIn.state.data.users).toHaveLength(users);
  });

  // Both calls send the same user name, and the message shows that the existing account, not the
  // device number, stops the second.
  it('registers once: a second registration is refused', async () => {
    expect((await register()).status).toBe(true);
    const again = await register();
    expect([again.status, again.message]).toEqual([false, 'User already activated. Try login']);
  });
});
