/*
 * Drives the registration model through a fake page and a seeded service, and checks what comes
 * out: navigation, snack bar texts, alerts, the request sent and the user stored. A test types or
 * chooses values first and presses a button afterwards, because the model's checks read the values
 * it holds. Mistyped input and failed calls end in a snack bar, while a missing region, an
 * incomplete record and a refusal by the service end in an alert.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { decipher } from '../../../stand_in/settings';
import { makeUserInfoResponseJson, type JsonOverrides } from '../../network/models/fixtures';
import {
  jsonBodyOf,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { Region, UserInfoResponse } from '../model/user_info_response';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { answerAlerts, fakeFlowPage } from './older_flow_test_support';
import {
  RegionHolder,
  userRegistrationViewModelProvider,
  type UserRegistrationViewModel,
} from './user_registration_view_model';

/**
 * The texts are written out here and not imported from the model, so a change of wording there
 * fails a test.
 */
const detailsIncompleteText = 'Your details are incomplete.';
const enterMobileNumberText = 'Please enter mobile number to proceed';
const enterValidPasswordText = 'Enter Valid Password';
const mobileNumberFormatText = 'The mobile number should be in format of +971XXXXXXXX';
const passwordsDifferText = 'Password and ConfirmPassword not Matched.';
const selectRegionText = 'Select Region';

/**
 * Some tests count the requests received, so the log has to start empty for them.
 */
const standIn = serveSeededStandIn();
const registrationPath = '/TOLVServices/InsTOLVRegistration';

const record = (overrides: JsonOverrides = {}) =>
  UserInfoResponse.decode(makeUserInfoResponseJson(overrides));
const dubai = () => record().RegionEmirates![0];

let fixture: RootFixture;
let model: UserRegistrationViewModel;
let alerts: ReturnType<typeof answerAlerts>;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  model = fixture.store.get(userRegistrationViewModelProvider);
  alerts = answerAlerts(fixture.store);
});

describe('the personal details', () => {
  // The shortest number accepted has ten characters: "+971559876" passes, while "+97155987" with
  // nine does not. Twelve digits without the plus sign fail on the prefix, and "0" counts as no
  // number at all.
  it.each([
    ['', enterMobileNumberText],
    ['0', enterMobileNumberText],
    ['971559876543', mobileNumberFormatText],
    ['+97155987', mobileNumberFormatText],
    ['+971559876', null],
    ['+971559876543', null],
  ])('"Next" with the mobile number %j', (mobileNo, snack) => {
    const { page, navigations, snacks } = fakeFlowPage();
    model.onMobileNoChanged(mobileNo);
    model.submitPersonalDetails(page);
    expect(snacks).toEqual(snack === null ? [] : [snack]);
    expect(navigations).toEqual(snack === null ? ['push organizationDetails'] : []);
  });
});

describe('the branch details', () => {
  it('go on only with a region chosen', () => {
    const { page, navigations } = fakeFlowPage();
    model.submitBranchDetails(page);
    expect(alerts).toEqual([{ message: selectRegionText, isFailure: true }]);
    model.selectRegion(dubai());
    model.submitBranchDetails(page);
    // The list covers both presses, so a single entry also shows that the first press went
    // nowhere.
    expect(navigations).toEqual(['push userDetails']);
  });

  // An earlier choice wins over the employee's own region: with Dubai in the record and Sharjah
  // chosen before, the page starts from Sharjah. The own region counts only when the record's list
  // has an entry of that name.
  it.each([
    ['the region chosen before', 'Dubai', 'Sharjah', 'Sharjah'],
    ["the employee's own region", 'Abu Dhabi', null, 'Abu Dhabi'],
    ['nothing for a region the record does not list', 'Ajman', null, null],
    ['nothing without a region of the employee', '', null, null],
  ])('start from %s', (_case, ownRegion, chosenBefore, shown) => {
    const shownRecord = record({ RegionEmirate: ownRegion });
    const before = shownRecord.RegionEmirates!.find((region) => region.RegionEmiratesName === chosenBefore);
    if (before !== undefined) model.selectRegion(before);
    const holder = new RegionHolder(model);
    expect(holder.valueFor(shownRecord)?.RegionEmiratesName ?? null).toBe(shown);
    // valueFor also writes the starting region into the model. Without that, "Next" would ask for
    // a region although the page already shows one.
    expect(model.selectedRegion?.RegionEmiratesName ?? null).toBe(shown);
  });
});

describe('validatePassword', () => {
  // The third row swaps two digits, a difference that the tolerance for case and blanks must not
  // hide.
  it.each([
    ['', '', enterValidPasswordText],
    ['Fleet#2026', '', passwordsDifferText],
    ['Fleet#2026', 'Fleet#2062', passwordsDifferText],
    // The confirmation is compared ignoring letter case and outer blanks.
    ['Fleet#2026', ' fleet#2026 ', null],
    ['Fleet#2026', 'Fleet#2026', null],
  ])('%j confirmed by %j', (password, confirmation, error) => {
    model.onPasswordChanged(password);
    model.onConfirmPasswordChanged(confirmation);
    expect(model.validatePassword()).toBe(error === null);
    // A passing check does not write errorMessage, so null here is the value a new model starts
    // with.
    expect(model.errorMessage).toBe(error);
  });
});

describe('validateMandatoryFields', () => {
  // Runs after the outer set-up has built the model. Without a number, the rows expecting true
  // would fail.
  beforeEach(() => model.onMobileNoChanged('+971559876543'));

  // The blanked fields use undefined, an empty string and null in turn, since all three count as
  // missing. The last two rows differ only in the chosen region, which makes up for an empty one
  // in the record.
  it.each([
    ['a complete record', {}, false, true],
    ['no city, which no page shows', { City: undefined }, false, false],
    ['no user name', { Username: '' }, false, false],
    ['an empty manager e-mail', { ManagerEmailID: null }, false, false],
    ['no own region and none chosen', { RegionEmirate: '' }, false, false],
    ['no own region but one chosen', { RegionEmirate: '' }, true, true],
  ])('with %s', (_case, overrides, chosen, valid) => {
    if (chosen) model.selectRegion(dubai());
    expect(model.validateMandatoryFields(record(overrides))).toBe(valid);
  });

  it('needs the mobile number', () => {
    model.onMobileNoChanged('0');
    expect(model.validateMandatoryFields(record())).toBe(false);
  });
});

describe('"Register"', () => {
  beforeEach(() => {
    model.onMobileNoChanged('+971559876543');
    // The RegionUno sent comes from the chosen region alone; the region named in the record would
    // pass validation but leave the key null.
    model.selectRegion(Region.decode({ RegionEmiratesUno: 2, RegionEmiratesName: 'Abu Dhabi' }));
    model.onPasswordChanged('Fleet#2026');
    model.onConfirmPasswordChanged('Fleet#2026');
  });

  it("registers the record's user with the typed values, stores the new user and opens the verification", async () => {
    const { page, navigations } = fakeFlowPage();
    await model.register(record(), page);
    const [sent] = requestsTo(standIn, registrationPath).map(jsonBodyOf);
    expect(sent).toMatchObject({
      UserName: 'sara.haddad',
      BranchUno: null,
      RegionUno: 2,
      UserEmailID: 'sara.haddad@kestrova.example',
      UserMobileNumber: '+971559876543',
    });
    // The password is sent enciphered, so it has to be deciphered before it can be compared with
    // the typed one.
    expect(decipher(sent.UserPassword as string)).toBe('Fleet#2026');
    expect(await fixture.root.getUser()).toMatchObject({ UserName: 'sara.haddad', IsSMSVerified: false });
    expect(navigations).toEqual(['push verifyOtp']);
  });

  it('sends one request for a second press while the first runs', async () => {
    const { page } = fakeFlowPage();
    // Both calls start before either is awaited. The first sets its flag before its first await,
    // so the second finds it set and returns without sending.
    await Promise.all([model.register(record(), page), model.register(record(), page)]);
    expect(requestsTo(standIn, registrationPath)).toHaveLength(1);
  });

  // A refusal is a readable reply with a false Status, not a failed call: its message goes to an
  // alert, and neither saveUser nor the navigation is reached.
  it('keeps the stored user when the service refuses, and says why', async () => {
    const stored = await signInRoot(fixture);
    const { page, navigations } = fakeFlowPage();
    await model.register(record({ Username: 'demo.driver' }), page);
    expect(alerts).toEqual([{ message: 'User already activated. Try login', isFailure: true }]);
    expect((await fixture.root.getUser())?.UserUno).toBe(stored.UserUno);
    expect(navigations).toEqual([]);
  });

  // The password is checked before the record, and each check stops the run, so each row expects
  // one message in one place and none in the other.
  it.each([
    ['an empty password', () => model.onPasswordChanged(''), enterValidPasswordText, undefined],
    ['an incomplete record', () => undefined, undefined, detailsIncompleteText],
  ])('sends nothing with %s', async (_case, arrange, snack, alert) => {
    arrange();
    const { page, snacks } = fakeFlowPage();
    await model.register(record(alert === undefined ? {} : { City: null }), page);
    expect(requestsTo(standIn, registrationPath)).toEqual([]);
    expect(snacks).toEqual(snack === undefined ? [] : [snack]);
    expect(alerts).toEqual(alert === undefined ? [] : [{ message: alert, isFailure: true }]);
  });

  it('shows a failed request in the snack bar', async () => {
    standIn.state.addOverride({ path: registrationPath, status: 500, body: {} });
    const { page, snacks, navigations } = fakeFlowPage();
    await model.register(record(), page);
    // A failed call is shown through the page's snack bar, unlike a refusal, which opens an alert.
    expect(snacks).toEqual(['Unknown error occurred, please try again later.']);
    expect(navigations).toEqual([]);
  });
});
