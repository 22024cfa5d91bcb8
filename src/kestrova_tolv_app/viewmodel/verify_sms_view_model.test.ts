import { beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsTo, serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { answerAlerts, fakeFlowPage } from './older_flow_test_support';
import { verifySMSViewModelProvider, type VerifySMSViewModelViewModel } from './verify_sms_view_model';

/**
 * Written out here instead of imported from the model, so a changed wording there fails these
 * tests.
 */
const codeSentText = 'OTP sent successfully';
const enterVerificationCodeText = 'Please enter the verification code';
const profileVerifiedText = 'Your profile has been verified successfully';

const standIn = serveSeededStandIn();
const verifyPath = '/TOLVServices/UpdUserVerified';
const resendPath = '/TOLVServices/ResendVerificationCodes';
/**
 * Starts unverified, so a later `true` in the stored user can only come from the verification
 * under test.
 */
const nour = { UserUno: 1002, UserMobileNumber: '971507654321', IsSMSVerified: false };

let fixture: RootFixture;
let model: VerifySMSViewModelViewModel;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  await signInRoot(fixture, nour);
  model = fixture.store.get(verifySMSViewModelProvider);
});

/** Has the stand-in send nour's number a code, and gives it. */
async function sentCode(): Promise<string> {
  // Calls the request method directly, not `resend`, which would add its own alert to the lists
  // the tests compare.
  await model.resendUserVerificationCode();
  return standIn.state.data.codes[nour.UserMobileNumber].code;
}

describe('"Verify"', () => {
  it('marks the stored user verified and, once the alert is answered, opens only the dashboard', async () => {
    const alerts = answerAlerts(fixture.store);
    model.onCodeChanged(await sentCode());
    const { page, navigations } = fakeFlowPage();
    await model.verify(page);
    expect(alerts).toEqual([{ message: profileVerifiedText, isFailure: false }]);
    expect((await fixture.root.getUser())?.IsSMSVerified).toBe(true);
    expect(navigations).toEqual(['only dashboard']);
  });

  it('stays when the alert is not confirmed, with the user verified all the same', async () => {
    answerAlerts(fixture.store, false);
    model.onCodeChanged(await sentCode());
    const { page, navigations } = fakeFlowPage();
    await model.verify(page);
    // The model saves the user before it awaits the answer, so declining the alert holds back only
    // the navigation.
    expect((await fixture.root.getUser())?.IsSMSVerified).toBe(true);
    expect(navigations).toEqual([]);
  });

  it('shows the refusal of a wrong code and leaves the user unverified', async () => {
    const alerts = answerAlerts(fixture.store);
    const code = await sentCode();
    // Picks a code sure to differ from the one sent: 10000 normally, 10001 if 10000 was sent.
    model.onCodeChanged(code === '10000' ? '10001' : '10000');
    const { page, navigations } = fakeFlowPage();
    await model.verify(page);
    expect(alerts).toEqual([{ message: 'Invalid verification code', isFailure: true }]);
    expect((await fixture.root.getUser())?.IsSMSVerified).toBe(false);
    expect(navigations).toEqual([]);
  });

  it('asks for a code before sending anything, and keeps the code typed on an earlier visit', async () => {
    const alerts = answerAlerts(fixture.store);
    const { page } = fakeFlowPage();
    await model.verify(page);
    expect(alerts).toEqual([{ message: enterVerificationCodeText, isFailure: true }]);
    expect(requestsTo(standIn, verifyPath)).toEqual([]);

    model.onCodeChanged('24680');
    // The provider is a plain atom, so the same store gives the same model again, with its typed
    // code.
    const later = fixture.store.get(verifySMSViewModelProvider);
    expect(later.smsCode).toBe('24680');
  });

  it('sends one request for a second press while the first runs', async () => {
    answerAlerts(fixture.store);
    model.onCodeChanged('24680');
    const { page } = fakeFlowPage();
    // The first call sets its busy flag before its first await, so the second already finds it set
    // and returns.
    await Promise.all([model.verify(page), model.verify(page)]);
    expect(requestsTo(standIn, verifyPath)).toHaveLength(1);
  });

  it('shows a failed request in the snack bar, and changes nothing once the page has gone', async () => {
    const alerts = answerAlerts(fixture.store);
    standIn.state.addOverride({ path: verifyPath, status: 500, body: {} });
    model.onCodeChanged('24680');
    const { page, snacks } = fakeFlowPage();
    await model.verify(page);
    expect(snacks).toEqual(['Unknown error occurred, please try again later.']);

    const gone = fakeFlowPage();
    model.onCodeChanged(await sentCode());
    const press = model.verify(gone.page);
    // Leaves while the request is pending. The model checks that the page is active before it
    // looks at the result, so success and failure alike stay silent.
    gone.leave();
    await press;
    // `alerts` spans both halves of the test, so its emptiness also shows that the failed request
    // raised no alert.
    expect([alerts, gone.navigations, gone.snacks]).toEqual([[], [], []]);
  });
});

describe('"Resend Verification Code"', () => {
  it.each([
    ['sent', undefined, { message: codeSentText, isFailure: false }, 1],
    [
      'refused',
      { Status: false, ErrorMessage: 'User not found' },
      { message: 'User not found', isFailure: true },
      0,
    ],
  ])('%s: says so, and a sent code restarts the countdown', async (_case, body, alert, restarts) => {
    if (body !== undefined) standIn.state.addOverride({ path: resendPath, body });
    const alerts = answerAlerts(fixture.store);
    const countdown = { restartTimer: vi.fn() };
    await model.resend(countdown, fakeFlowPage().page);
    expect(alerts).toEqual([alert]);
    expect(countdown.restartTimer).toHaveBeenCalledTimes(restarts);
  });
});
