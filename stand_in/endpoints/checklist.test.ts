/*
 * Checks the call that delivers a checklist's definition: the items for a known vehicle type, an
 * empty list for another type, and the refusal of bodies or credentials that do not fit. One valid
 * body serves as the base, and each refusal changes a single thing about it, so a failure points
 * to that change.
 */
import { describe, expect, it } from 'vitest';

import { demoUser } from '../../src/network/models/fixtures';
import { BASE_PATH, createStandInApp } from '../app';
import { staticToken } from '../settings';

/**
 * The order of these keys matters: the same values sent in reverse order are expected to be
 * refused.
 */
const definitionBody = {
  Condition: 4,
  VehicleTypeUno: 6,
  CheckListUno: 1,
  ChecklistMasterDataAgainstForUno: 1,
  ChecklistMasterDataAgainstUno: 1,
  CheckListTypeUno: 6,
  AdditionalDataForUno: 1,
  AdditionalDataUno: 1,
  CompanyUno: demoUser.companyUno,
  UserUno: demoUser.userUno,
  MobileOSTypeUno: 3,
  LanguageUno: 1033,
  MobileApplicationUno: 78,
  DeviceVersionNumber: 'Unknown',
};

/**
 * Builds a new app per call, so no state carries over between requests.
 */
async function askDefinition(body: object, authorization: string = demoUser.authKey) {
  const { app } = createStandInApp();
  const reply = await app.request(`${BASE_PATH}/TOLVServices/GetMstCheckListDetails`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as unknown };
}

describe('the checklist definition', () => {
  it('answers vehicle type 6 out of display order, with every kind and one damage item', async () => {
    const { status, json } = await askDefinition(definitionBody);
    expect(status).toBe(200);
    const items = json as Record<string, unknown>[];
    // Compares the items in the order they were sent, with display positions 3, 1, 5, 2, 6, 4, so
    // sorting them in the service would break this test.
    expect(items.map((item) => [item.DisplayOrder, item.ControlTypeUno, item.IsMandatory])).toEqual([
      [3, 1, true],
      [1, 12, true],
      [5, 16, true],
      [2, 15, false],
      [6, 7, false],
      [4, 14, false],
    ]);
    expect(items.find((item) => item.ControlTypeUno === 16)).toMatchObject({
      VehicleCheckListDetailsUno: 512,
      VehicleTypeUno: 6,
    });
  });

  it('has an empty checklist for another vehicle type', async () => {
    expect(await askDefinition({ ...definitionBody, VehicleTypeUno: 9 })).toEqual({ status: 200, json: [] });
  });

  // Setting a key to undefined makes JSON.stringify leave it out, which is how the missing key is
  // produced.
  it.each([
    { name: 'keys in another order', body: Object.fromEntries(Object.entries(definitionBody).reverse()) },
    { name: 'a missing default key', body: { ...definitionBody, DeviceVersionNumber: undefined } },
    { name: 'another condition', body: { ...definitionBody, Condition: 1 } },
    { name: 'another language', body: { ...definitionBody, LanguageUno: 1 } },
    { name: 'another user', body: { ...definitionBody, UserUno: 12 } },
  ])('refuses $name as an invalid request', async ({ body }) => {
    const { status, json } = await askDefinition(body);
    expect(status).toBe(400);
    expect(json).toMatchObject({
      Status: false,
      Message: expect.stringMatching(/^Invalid request: /) as string,
    });
  });

  it('is only for a signed-in user', async () => {
    // The body is the valid one, so the 401 comes from the token alone.
    expect((await askDefinition(definitionBody, staticToken)).status).toBe(401);
  });
});
