import type { JsonValue } from '../../../stand_in/json_text';
import { beforeEach, describe, expect, it } from 'vitest';

import { profileRepositoryProvider } from '../../network';
import { UserModel } from '../../network/models';
import { demoUser, makeEmiratesJson, makeUserJson } from '../../network/models/fixtures';
import {
  jsonBodyOf,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import type { JsonOverrides } from '../../network/models/fixtures';
import { ProfileUpdateController } from './profile_update_controller';

/**
 * These texts are written out here instead of imported, so a changed wording in the controller
 * makes the tests fail.
 */
const updateFailedText = 'Failed to update your details, Please try again.';
const enterMobileNoText = 'Enter Mobile No.';
const mobileNumberFormatText =
  'Must Contain mobile number format, 97150XXXXXXX,97152XXXXXXX,97154XXXXXXX,97155XXXXXXX,97156XXXXXXX,97158XXXXXXX';
const selectRegionText = 'Please select Region';

/**
 * Shared by the whole file. Expectations such as "no request was sent" hold only if the recorded
 * requests and the overridden replies do not carry over between tests.
 */
const standIn = serveSeededStandIn();
const updatePath = '/TOLVServices/InsUpdUserProfile';
/**
 * Passes validation, having 12 digits and the accepted prefix 97155, and differs from the demo
 * user's number, so typing it also enables the button.
 */
const newNumber = '971551112233';

let fixture: SessionFixture;

beforeEach(async () => {
  // A new session for each test, so the tests that need no stored user do not find one left by an
  // earlier test.
  fixture = await freshSession();
});

/**
 * Call this before makeController, whose constructor reads the session's user. An override of
 * undefined stands for a record that lacks the field.
 */
function storeUser(overrides: JsonOverrides = {}): UserModel {
  const user = UserModel.decode(makeUserJson(overrides));
  fixture.session.setUser(user);
  return user;
}

function makeController(): ProfileUpdateController {
  return new ProfileUpdateController(fixture.session, fixture.store.get(profileRepositoryProvider));
}

/** Resolves once the update started by `validateData` has been answered. */
async function settled(controller: ProfileUpdateController): Promise<void> {
  // validateData returns nothing to await, so the loading flag is polled. This cannot pass too
  // early: the flag is already true when validateData returns with a request under way.
  await expect.poll(() => controller.state.isLoading).toBe(false);
}

describe('the form of the stored user', () => {
  // The button stays disabled although the fields were just written, because loading the profile
  // does not count as typing.
  it('shows the identity, number and region, with "Update Profile" disabled', () => {
    storeUser();
    const state = makeController().state;
    expect({
      employeeId: state.employeeIdController.text,
      userId: state.userIdController.text,
      firstName: state.firstNameController.text,
      lastName: state.lastNameController.text,
      email: state.emailController.text,
      mobileNo: state.mobileNoController.text,
      regions: state.regionList?.map((region) => region.regionEmiratesName),
      selected: state.selectedRegion?.regionEmiratesName,
      enabled: state.enableUpdateButton,
    }).toEqual({
      employeeId: 'EMP-1001',
      userId: demoUser.userName,
      firstName: 'Demo',
      lastName: 'Driver',
      email: 'demo.driver@kestrova.example',
      mobileNo: demoUser.mobileNumber,
      regions: ['Dubai', 'Abu Dhabi', 'Sharjah'],
      selected: 'Dubai',
      enabled: false,
    });
  });

  // The stored region is 1 unless overridden. Region 9 matches none of 1, 2 and 3, so nothing is
  // selected; a record without regions gives an empty list, not null. With region 1 present at
  // both the first and the fourth place, the search from the end finds "Dubai South".
  it.each([
    { name: 'no region matches', overrides: { RegionUno: 9 }, regions: 3, selected: undefined },
    { name: 'no regions', overrides: { Emirates: undefined }, regions: 0, selected: undefined },
    {
      name: 'two regions match: the last counts',
      overrides: {
        Emirates: [
          ...makeEmiratesJson(),
          { RegionEmiratesUno: 1, RegionEmiratesCode: 'DXB2', RegionEmiratesName: 'Dubai South' },
        ],
      },
      regions: 4,
      selected: 'Dubai South',
    },
  ])('selects no region, or the right one, when $name', ({ overrides, regions, selected }) => {
    storeUser(overrides);
    const state = makeController().state;
    expect(state.regionList).toHaveLength(regions);
    expect(state.selectedRegion?.regionEmiratesName).toBe(selected);
  });

  it('stays empty without a stored user', () => {
    const state = makeController().state;
    expect(state.mobileNoController.text).toBe('');
    // Null here tells "no user was loaded" apart from a user without regions, who gets an empty
    // list.
    expect(state.regionList).toBeNull();
  });
});

describe('"Update Profile" is enabled exactly while something differs', () => {
  it('follows the typed number, the stored number typed back disabling it again', () => {
    storeUser();
    const controller = makeController();
    const mobile = controller.state.mobileNoController;
    // Only 11 digits, so it could not be sent, yet the button is enabled: it follows the
    // difference from the stored number, not validity.
    mobile.setText('97150123456');
    expect(controller.state.enableUpdateButton).toBe(true);
    mobile.setText(demoUser.mobileNumber);
    expect(controller.state.enableUpdateButton).toBe(false);
  });

  it('follows the region, the stored region chosen again disabling it', () => {
    storeUser();
    const controller = makeController();
    const [dubai, abuDhabi] = controller.state.regionList!;
    controller.changeRegion(abuDhabi);
    expect(controller.state.enableUpdateButton).toBe(true);
    controller.changeRegion(dubai);
    expect(controller.state.enableUpdateButton).toBe(false);
  });

  it('stays enabled while the region differs and the number is typed back', () => {
    storeUser();
    const controller = makeController();
    controller.changeRegion(controller.state.regionList![1]);
    controller.state.mobileNoController.setText(newNumber);
    // The number matches again, but region 2 is still chosen against the stored 1, and both must
    // match before the button is disabled.
    controller.state.mobileNoController.setText(demoUser.mobileNumber);
    expect(controller.state.enableUpdateButton).toBe(true);
  });

  it('no longer follows the field once the page has gone', () => {
    storeUser();
    const controller = makeController();
    const before = controller.state;
    controller.dispose();
    before.mobileNoController.setText(newNumber);
    // Compares identity on purpose. Each update builds a new state object, so getting the same one
    // back shows that the typing caused no update at all.
    expect(controller.state).toBe(before);
  });
});

describe('validateData', () => {
  // The empty text and "0" count as no number. The others each break one rule: 11 digits, the
  // unlisted prefix 97151, and 13 digits.
  it.each([
    { number: '', message: enterMobileNoText },
    { number: '0', message: enterMobileNoText },
    { number: '97150123456', message: mobileNumberFormatText },
    { number: '971511234567', message: mobileNumberFormatText },
    { number: '9715012345678', message: mobileNumberFormatText },
  ])('refuses "$number" without asking the service', ({ number, message }) => {
    storeUser();
    const controller = makeController();
    controller.state.mobileNoController.setText(number);
    controller.validateData();
    expect(controller.state).toMatchObject({ errorMessage: message, isSuccess: false, isLoading: false });
    expect(requestsTo(standIn, updatePath)).toEqual([]);
  });

  it.each(['97150', '97152', '97154', '97155', '97156', '97158'])(
    'sends a 12-digit number of %s with the chosen region; the stored user waits for the code',
    async (prefix) => {
      storeUser();
      const controller = makeController();
      // Five prefix digits and seven more make the required 12.
      const number = `${prefix}9876543`;
      controller.state.mobileNoController.setText(number);
      controller.changeRegion(controller.state.regionList![2]);
      controller.validateData();
      // Checked before any waiting: the update runs synchronously up to its request, so the
      // overlay is already due.
      expect(controller.state.isLoading).toBe(true);
      await settled(controller);
      expect(controller.state).toMatchObject({
        isSuccess: true,
        enableUpdateButton: false,
        errorMessage: null,
      });
      expect(requestsTo(standIn, updatePath).map(jsonBodyOf)[0]).toMatchObject({
        RegionUno: 3,
        UserMobileNumber: number,
        Condition: 0,
      });
      // Acceptance by the service alone must leave the session's user untouched.
      expect(fixture.session.getUser()?.userMobileNumber).toBe(demoUser.mobileNumber);
    },
  );

  it('sends the stored region when no region matches, and refuses when there is none', async () => {
    // With region 9 nothing is selected, so the update falls back to the user's own region number
    // and sends 9.
    storeUser({ RegionUno: 9 });
    const withStored = makeController();
    withStored.state.mobileNoController.setText(newNumber);
    withStored.validateData();
    await settled(withStored);
    expect(jsonBodyOf(requestsTo(standIn, updatePath)[0]).RegionUno).toBe(9);

    storeUser({ RegionUno: undefined });
    const without = makeController();
    without.state.mobileNoController.setText(newNumber);
    without.validateData();
    await settled(without);
    expect(without.state.errorMessage).toBe(selectRegionText);
    // Still the single request of the first half: the second controller stopped before asking the
    // service.
    expect(requestsTo(standIn, updatePath)).toHaveLength(1);
  });

  it('ends the overlay when no user is stored', async () => {
    const controller = makeController();
    controller.state.mobileNoController.setText(newNumber);
    // The number is valid, so loading starts and must be ended again when the missing user is
    // noticed.
    controller.validateData();
    await settled(controller);
    expect(controller.state.isSuccess).toBe(false);
    expect(requestsTo(standIn, updatePath)).toEqual([]);
  });
});

describe('a refused or failed update', () => {
  // The order of preference is the error message, the message, then the fallback, with an empty
  // text treated like a missing one.
  it.each<{ name: string; body: JsonValue; shown: string }>([
    {
      name: 'its error message',
      body: { Status: false, ErrorMessage: 'Number in use', Message: 'm' },
      shown: 'Number in use',
    },
    {
      name: 'its message when the error is empty',
      body: { Status: false, ErrorMessage: '', Message: 'Try later' },
      shown: 'Try later',
    },
    {
      name: 'the fallback when both are empty',
      body: { Status: false, ErrorMessage: '', Message: '' },
      shown: updateFailedText,
    },
    { name: 'the fallback when both are missing', body: { Status: false }, shown: updateFailedText },
  ])('shows $name and keeps the button enabled', async ({ body, shown }) => {
    storeUser();
    standIn.state.addOverride({ path: updatePath, body });
    const controller = makeController();
    controller.state.mobileNoController.setText(newNumber);
    controller.validateData();
    await settled(controller);
    // A refusal does not touch the button, which stays enabled from the typing before it.
    expect(controller.state).toMatchObject({
      errorMessage: shown,
      isSuccess: false,
      enableUpdateButton: true,
    });
    expect(controller.state.mobileNoController.text).toBe(newNumber);
  });

  it('shows the failure of the request', async () => {
    storeUser();
    standIn.state.addOverride({ path: updatePath, status: 500, body: { Message: 'down' } });
    const controller = makeController();
    controller.state.mobileNoController.setText(newNumber);
    controller.validateData();
    await settled(controller);
    expect(controller.state.errorMessage).not.toBeNull();
    // An empty text is what the state holds while loading, and it shows nothing, so it would hide
    // the failure.
    expect(controller.state.errorMessage).not.toBe('');
    expect(controller.state.enableUpdateButton).toBe(true);
  });
});

describe('after the service accepted the change', () => {
  // Leaves the form between the two stages: the new number and region 2 are accepted, the button
  // is disabled, and the session still holds the old number and region 1. The three tests below
  // each take a different way out.
  async function accepted(): Promise<ProfileUpdateController> {
    storeUser();
    const controller = makeController();
    controller.state.mobileNoController.setText(newNumber);
    controller.changeRegion(controller.state.regionList![1]);
    controller.validateData();
    await settled(controller);
    return controller;
  }

  it('a confirmed code stores the accepted number and region', async () => {
    const controller = await accepted();
    controller.saveNewData();
    const user = fixture.session.getUser()!;
    expect([user.userMobileNumber, user.regionUno]).toEqual([newNumber, 2]);
    // The saved values also become the ones the form compares against, so nothing differs any
    // more.
    expect(controller.state).toMatchObject({ isSuccess: false, enableUpdateButton: false });
  });

  it('a closed code sheet brings back the stored number and region', async () => {
    const controller = await accepted();
    controller.loadOldData();
    // The form is filled again from the session, which acceptance had not changed.
    expect(controller.state.mobileNoController.text).toBe(demoUser.mobileNumber);
    expect(controller.state.selectedRegion?.regionEmiratesUno).toBe(1);
    expect(controller.state).toMatchObject({ isSuccess: false, enableUpdateButton: false });
    expect(fixture.session.getUser()?.userMobileNumber).toBe(demoUser.mobileNumber);
  });

  it('a code that could not be sent keeps what was typed and lets the user try again', async () => {
    const controller = await accepted();
    controller.codeNotSent();
    expect(controller.state.mobileNoController.text).toBe(newNumber);
    // Acceptance had disabled the button; it is worked out anew here, and the typed number still
    // differs from the stored one.
    expect(controller.state).toMatchObject({ isSuccess: false, enableUpdateButton: true });
    expect(fixture.session.getUser()?.userMobileNumber).toBe(demoUser.mobileNumber);
  });
});

describe('storedProfileSettings', () => {
  it('gives the flags of the stored user, and none for a record without them', () => {
    storeUser();
    expect(makeController().storedProfileSettings()?.drivingLicenseUploadCompleted).toBe(true);
    // The flags are read from the session at each call, not kept in the form's state.
    storeUser({ UserProfileSettings: undefined });
    expect(makeController().storedProfileSettings()).toBeNull();
  });
});
