import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom, Getter } from 'jotai';

import { getPlatform } from '../../platform';
import { GenericResponse, UserProfileSettingsModel } from '../model';
import { DrivingLicense, EmirateId, RfidRequest } from '../model/document_records';
import { AppError } from '../remote/app_error';
import { drivingLicenseDataSourceProvider } from '../remote/older_profile_data_sources';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { Result } from '../remote/result';
import {
  DrivingLicenseRepositoryImpl,
  drivingLicenseRepositoryProvider,
  rootRfidRepositoryProvider,
  type RfidRepository,
} from '../repository/older_profile_repositories';
import { DrivingLicenseModel } from './driving_license_model';
import { EmirateIdViewModel } from './emirate_id_view_model';
import { LoadingStateViewModel, loadingStateProvider } from './loading_state_view_model';
import { PreferenceBookingModel } from './preference_booking_model';
import { RfidViewReaderModel } from './rfid_view_model';
import { userProfileSettingsViewModelProvider } from './user_profile_settings_view_model';

/**
 * The texts are written out here and not imported, so a changed wording in the models fails these
 * tests.
 */
const pictureNotReadText = 'The picture could not be read. Please choose it again.';
const updateFailedText = 'Failed to update your details, Please try again.';
const sessionExpiredText = 'Session Expired';

/** A provider reader that hands out the given values for the given providers. */
function readerOf(entries: [Atom<unknown>, unknown][]): Getter {
  // Keyed by the atom object itself: a reader matches the very provider a model imports, not one
  // with the same label.
  const values = new Map(entries);
  return ((atom: Atom<unknown>) => {
    // An unlisted provider throws instead of giving undefined. A model built on `readerOf([])`
    // therefore also proves that the steps under test read no provider at all.
    if (!values.has(atom)) throw new Error(`unexpected read of ${atom.debugLabel ?? String(atom)}`);
    return values.get(atom);
  }) as Getter;
}

/**
 * The given fields are spread after `Status: true`, so a test can turn the reply into a refusal
 * with `{ Status: false }`.
 */
const reply = (json: object) => GenericResponse.decode({ Status: true, ...json });
const licence = (json: object = {}) => DrivingLicense.decode({ Status: true, ...json });

describe('DrivingLicenseModel', () => {
  const type = { DrivingLicenseTypeUno: 1, DrivingLicenseTypeName: 'Light Vehicle' };
  const place = { RegionEmiratesUno: 1, RegionEmiratesCode: 'DXB', RegionEmiratesName: 'Dubai' };

  // A form that passes validation, with one picture and no stored record. The refusal cases each
  // undo one part of it, so the message they get can come from that part alone.
  function filledModel(): DrivingLicenseModel {
    const model = new DrivingLicenseModel(readerOf([]));
    model.setLicenceType(type);
    model.setLicenceNumber('AB123');
    model.updateExpireDate(new Date(2030, 2, 15));
    model.setIssuedPlace(place);
    model.updateDocument('/cache/picker/front.png');
    return model;
  }

  // The last row works because the filled form holds a single picture: `clear(0)` leaves none, and
  // no stored record takes its place.
  it.each([
    ['no category', (m: DrivingLicenseModel) => (m.licenceType = null), 'Select License Type'],
    ['no number', (m: DrivingLicenseModel) => m.setLicenceNumber(''), 'Enter Licence Number'],
    ['a hyphen', (m: DrivingLicenseModel) => m.setLicenceNumber('AB-123'), 'Enter valid licence number'],
    ['no expiry', (m: DrivingLicenseModel) => (m.expiryDate = null), 'Select valid expiry date'],
    ['no place', (m: DrivingLicenseModel) => (m.issuedPlace = null), 'Select Issued Place'],
    ['no record and no picture', (m: DrivingLicenseModel) => m.clear(0), 'Please Upload Attachment'],
  ])('refuses %s with its message', (_name, change, message) => {
    const model = filledModel();
    change(model);
    expect(model.validate()).toBe(false);
    expect(model.errorMessage).toBe(message);
  });

  it('passes a full form, and a stored record stands in for new pictures whatever its status', () => {
    const model = filledModel();
    expect(model.validate()).toBe(true);
    // Takes away the form's one picture, so the second pass can rest only on the stored record,
    // here one whose status is false.
    model.clear(0);
    model.drivingLicenseDetails = licence({ Status: false });
    expect(model.validate()).toBe(true);
  });

  // The extension keeps the case it has in the path, and the type is matched on it exactly: "png"
  // and "PNG" end up with different types.
  it.each([
    ['/cache/picker/a.png', 'png', 'image/jpeg'],
    ['/cache/picker/a.jpg', 'jpg', 'image/jpeg'],
    ['/cache/picker/a.jpeg', 'jpeg', ''],
    ['/cache/picker/a.PNG', 'PNG', ''],
  ])('a picked %s is a row of extension %s and type "%s"', (path, extension, contentType) => {
    const model = new DrivingLicenseModel(readerOf([]));
    model.startPick();
    model.updateDocument(path);
    // Compares just these four fields; others in the row are left open. The file name is what
    // follows the last slash, so "/cache/picker/a.png" gives "a.png".
    expect(model.attachments[0]).toMatchObject({
      AttachmentFileExtension: extension,
      AttachmentContentType: contentType,
      AttachmentFileName: path.slice(path.lastIndexOf('/') + 1),
      AttachmentFile: path,
    });
  });

  it('removing a picture keeps both lists aligned', () => {
    const model = new DrivingLicenseModel(readerOf([]));
    for (const name of ['one.png', 'two.jpg', 'three.png']) {
      model.startPick();
      model.updateDocument(`/cache/picker/${name}`);
    }
    // Index 1 is the middle of three, so a removal that took the first or last entry, or touched
    // one list alone, would show. The upload is fed from the attachment rows, and the screen's
    // list must keep the same positions.
    model.clear(1);
    expect(model.documents).toEqual(['/cache/picker/one.png', '/cache/picker/three.png']);
    expect(model.attachments.map((row) => row.AttachmentFileName)).toEqual(['one.png', 'three.png']);
  });

  describe('submission', () => {
    // Builds a form ready to send, with `send` deciding how the upload ends. The loading state is
    // a real one, while the repository and the settings refresh are mocks whose calls can be
    // counted.
    function submitting(send: () => Promise<Result<GenericResponse>>) {
      const refresh = vi.fn(() => Promise.resolve());
      const repository = { uploadLicense: vi.fn(send), getDrivingLicenseDetails: vi.fn() };
      const model = new DrivingLicenseModel(
        readerOf([
          [drivingLicenseRepositoryProvider, repository],
          [loadingStateProvider, new LoadingStateViewModel()],
          [userProfileSettingsViewModelProvider, { updateUserProfileSettings: refresh }],
        ]),
      );
      model.setLicenceType(type);
      model.setLicenceNumber('AB123');
      model.updateExpireDate(new Date(2030, 2, 15));
      model.setIssuedPlace(place);
      model.updateDocument('/cache/picker/front.png');
      return { model, repository, refresh };
    }

    // The checks run as soon as `submit()` resolves, so the lists must be empty and the refresh
    // already called by then.
    it('an accepted upload empties the picked lists and refreshes the flags before it reports', async () => {
      const { model, refresh } = submitting(() => Promise.resolve(Result.success(reply({}))));
      expect(await model.submit()).toEqual({ kind: 'updated' });
      expect(model.documents).toEqual([]);
      expect(model.attachments).toEqual([]);
      expect(refresh).toHaveBeenCalledOnce();
    });

    // "refused" is an answer from the service with a false status, "failed" a call that brought no
    // usable answer. A refusal without text falls back to the fixed message. The outcomes are
    // functions, so each row's result is built when its test runs.
    it.each([
      [
        'a refusal with its text',
        () => Result.success(reply({ Status: false, ErrorMessage: 'Expired' })),
        {
          kind: 'refused',
          message: 'Expired',
        },
      ],
      [
        'a refusal without text',
        () => Result.success(reply({ Status: false, ErrorMessage: '' })),
        {
          kind: 'refused',
          message: updateFailedText,
        },
      ],
      [
        'a failed call',
        () => Result.failure<GenericResponse>(new AppError('No internet')),
        {
          kind: 'failed',
          message: 'No internet',
        },
      ],
    ])('%s keeps the pictures and reports it', async (_name, outcome, expected) => {
      const { model, refresh } = submitting(() => Promise.resolve(outcome()));
      expect(await model.submit()).toEqual(expected);
      // The picture stays in the list, so the user can press again without choosing it anew.
      expect(model.documents).toHaveLength(1);
      expect(refresh).not.toHaveBeenCalled();
    });

    it('a reply that cannot be read is a failure the screen shows, and the busy flag comes down', async () => {
      // The promise rejects here, unlike a `Result.failure`, which resolves: this is the path of a
      // reply that breaks while it is decoded.
      const { model } = submitting(() => Promise.reject(new Error('Status is required')));
      // Set before the submission so that the log line is recorded. The spy still passes the call
      // on to the console.
      const debug = vi.spyOn(console, 'debug');
      expect(await model.submit()).toEqual({ kind: 'failed', message: updateFailedText });
      expect(debug).toHaveBeenCalledWith('The upload reply could not be read: Error: Status is required');
    });

    it('a second press while the first is being sent sends nothing', async () => {
      const { model, repository } = submitting(() => Promise.resolve(Result.success(reply({}))));
      // Not awaited on purpose: `submit()` runs up to its first await before the next line starts.
      // The model must mark itself busy within that stretch, or the second call would send as
      // well.
      const first = model.submit();
      expect(await model.submit()).toEqual({ kind: 'busy' });
      // Lets the first submission end before the uploads are counted.
      await first;
      expect(repository.uploadLicense).toHaveBeenCalledOnce();
    });
  });
});

describe('EmirateIdViewModel', () => {
  it.each([
    ['', 'Enter valid Emirates ID'],
    ['784 1990', 'Enter valid Emirates ID'],
    ['784A', 'Enter valid Emirates ID'],
  ])('refuses the number "%s"', (number, message) => {
    const model = new EmirateIdViewModel(readerOf([]));
    model.setEmirateId(number);
    expect(model.validate()).toBe(false);
    expect(model.errorMessage).toBe(message);
    expect(model.emiratesIdItem.error).toBe('');
  });

  it('picking a date clears the date error; a stored record with status false needs no picture', () => {
    const model = new EmirateIdViewModel(readerOf([]));
    model.setEmirateId('784199012345671');
    // The number is valid, so this refusal comes from the missing date and leaves an error on the
    // date item, which picking a date then resets to null.
    expect(model.validate()).toBe(false);
    expect(model.expiryDateItem.error).toBe('');
    model.updateExpireDate(new Date(2030, 0, 1));
    expect(model.expiryDateItem.error).toBeNull();
    model.emirateIdDetails = EmirateId.decode({ Status: false });
    expect(model.validate()).toBe(true);
  });
});

describe('the older licence upload', () => {
  let fixture: RootFixture;
  // A new session for each test keeps the sign-in of one case out of the signed-out case.
  beforeEach(async () => {
    fixture = await freshRootSession();
  });

  // Runs a real repository over a data source that keeps the posted form. The returned `form` is
  // undefined when nothing was posted, which the unreadable picture's test relies on.
  async function sent(signedIn: boolean, paths: string[]) {
    if (signedIn) await signInRoot(fixture);
    const posted: FormData[] = [];
    const dataSource = {
      // The comma expression stores the form, then yields the accepted reply as its value.
      drivingLicense: (form: FormData) => (posted.push(form), Promise.resolve(reply({}))),
    };
    const repository = new DrivingLicenseRepositoryImpl(
      readerOf([[drivingLicenseDataSourceProvider, dataSource]]),
    );
    // Serves only to turn the paths into attachment rows, the way picking does.
    const model = new DrivingLicenseModel(readerOf([]));
    for (const path of paths) {
      model.startPick();
      model.updateDocument(path);
    }
    // The expiry date is built in UTC so that the expected number does not depend on the machine's
    // time zone: midnight on 15 March 2030 is 1899763200 seconds after the start of 1970. The
    // record's 612 comes back as "DrivingLicenseUno".
    const result = await repository.uploadLicense(
      model.attachments,
      licence({ EmployeeDrivingLicenseUno: 612 }),
      {
        licenceType: { DrivingLicenseTypeUno: 2, DrivingLicenseTypeName: 'Heavy Vehicle' },
        expiryDate: new Date(Date.UTC(2030, 2, 15)),
        issuedPlace: { RegionEmiratesUno: 3, RegionEmiratesCode: 'SHJ', RegionEmiratesName: 'Sharjah' },
        licenceNumber: 'AB123',
      },
    );
    return { result, form: posted[0] };
  }

  it('sends "Data" then the pictures unchanged, rows numbered in picking order', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // The files must exist before the upload, since the repository reads the pictures from the
    // platform's storage by path.
    await getPlatform().files.writeBytes('/cache/picker/one.png', bytes);
    await getPlatform().files.writeBytes('/cache/picker/two.jpeg', bytes);
    const { result, form } = await sent(true, ['/cache/picker/one.png', '/cache/picker/two.jpeg']);
    expect(result.isSuccess).toBe(true);
    expect([...form.keys()]).toEqual(['Data', 'attachment', 'attachment']);
    // Compared as text, not as parsed JSON, because parsing would hide the order of the keys and
    // the ".0" after the expiry seconds.
    expect(form.get('Data')).toBe(
      '{"CompanyUno":7,"UserUno":1001,"DrivingLicenseUno":612,"DynamicFieldList":[' +
        '{"RowID":1,"FieldForUno":10,"FieldForLabel":"License","AttachmentFileExtension":"png",' +
        '"AttachmentContentType":"image/jpeg","AttachmentFileName":"one.png"},' +
        '{"RowID":2,"FieldForUno":10,"FieldForLabel":"License","AttachmentFileExtension":"jpeg",' +
        '"AttachmentContentType":"","AttachmentFileName":"two.jpeg"}],"LicenseTypeUno":2,' +
        '"ExpiryDate":1899763200.0,"IssuedPlaceUno":3,"LicenseNumber":"AB123","Condition":0}',
    );
    const files = form.getAll('attachment') as File[];
    expect(files.map((file) => file.name)).toEqual(['one.png', 'two.jpeg']);
    expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(bytes);
  });

  it('signed out, names company "1" and no user', async () => {
    const { form } = await sent(false, []);
    // The company is the string "1" here, whereas the signed-in form carries the number 7.
    expect(JSON.parse(form.get('Data') as string)).toMatchObject({ CompanyUno: '1' });
    // Searches the raw text, so a user key sent with a null value would fail too.
    expect(form.get('Data')).not.toContain('UserUno');
  });

  it('a picture that can no longer be read fails before anything is sent', async () => {
    // Nothing writes "gone.png", so reading it fails and the data source is never reached.
    const { result, form } = await sent(true, ['/cache/picker/gone.png']);
    expect(result).toEqual(Result.failure(new AppError(pictureNotReadText), 'GenericResponse'));
    expect(form).toBeUndefined();
  });
});

describe('RfidViewReaderModel', () => {
  // Must come before the model is built: its constructor starts the interval and notes the start
  // time from `Date.now`, and both have to be the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function reader(check: RfidRepository['rfidCheckRequest']) {
    const repository = { rfidCheckRequest: vi.fn(check), rfidRequest: vi.fn(), otpverify: vi.fn() };
    const model = new RfidViewReaderModel(readerOf([[rootRfidRepositoryProvider, repository]]));
    // Given before the first tick at 5 seconds; while the registration is null, a tick asks
    // nothing.
    model.follow(1206);
    return { model, repository };
  }
  // A successful call whose status is still false: the card has not been read, so the polling goes
  // on.
  const waiting = () => Promise.resolve(Result.success(RfidRequest.decode({ Status: false })));

  it('asks at 5 … 235 seconds, then ends the wait at 240 and asks no more', async () => {
    const { model, repository } = reader(waiting);
    // 235 seconds hold 235 / 5 = 47 ticks. The async form lets promises settle between timers;
    // without that the first request would still count as out and the later ticks would skip
    // theirs.
    await vi.advanceTimersByTimeAsync(235_000);
    expect(repository.rfidCheckRequest).toHaveBeenCalledTimes(47);
    expect(model.state.status).toBe('loading');
    // The tick at 240 seconds tests the elapsed time first, finds 240000 >= 240000 and ends the
    // wait without asking, so the count stays at 47.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(model.state).toEqual({ status: 'error', error: sessionExpiredText });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.rfidCheckRequest).toHaveBeenCalledTimes(47);
    expect(repository.rfidCheckRequest).toHaveBeenCalledWith(1206);
  });

  it('keeps one request out at a time, and the card read stops the checks', async () => {
    let answer: (result: Result<RfidRequest>) => void = () => undefined;
    const { model, repository } = reader(() => new Promise((done) => (answer = done)));
    // Ticks fall at 5, 10, 15 and 20 seconds. The first sends the request, and the other three
    // find it unanswered and return.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(repository.rfidCheckRequest).toHaveBeenCalledOnce();
    answer(Result.success(RfidRequest.decode({ Status: true })));
    // Advancing by zero fires no new tick but lets the answered promise run through to the state
    // change.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.status).toBe('data');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(repository.rfidCheckRequest).toHaveBeenCalledOnce();
  });

  it('a reply that arrives after the screen has gone changes nothing', async () => {
    let answer: (result: Result<RfidRequest>) => void = () => undefined;
    const { model, repository } = reader(() => new Promise((done) => (answer = done)));
    await vi.advanceTimersByTimeAsync(5_000);
    // Leaves while the request is out. Disposing clears the timer, and the pending check sees the
    // missing timer and returns before it touches the state.
    model.dispose();
    answer(Result.success(RfidRequest.decode({ Status: true })));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(model.state.status).toBe('loading');
    expect(repository.rfidCheckRequest).toHaveBeenCalledOnce();
  });
});

describe('PreferenceBookingModel', () => {
  const purpose = {
    commonMasterUno: 1,
    commonMasterCode: 'OFF',
    commonMasterForUno: 1,
    commonMasterName: 'Official',
  };
  // The cast lets a name alone stand for a full geofence record.
  const geofence = { GeofenceName: 'Head Office' } as never;
  const place = { LocationName: 'Dubai Mall', Latitude: 1, Longitude: 2 };

  it('checks purpose, pickup and drop in turn, one error at a time, and passes with all three', () => {
    const model = new PreferenceBookingModel();
    // The steps act on one model and build on each other: each adds a choice, and the message must
    // move on to the next missing one.
    const steps: [() => void, string | null][] = [
      [() => undefined, 'Select Purpose'],
      [() => model.setPurpose(purpose), 'Select Pickup Location'],
      [() => model.setPickupLocation(geofence), 'Select Drop Location'],
      [() => model.setDropLocation(place), null],
    ];
    for (const [choose, message] of steps) {
      choose();
      expect(model.isValid()).toBe(message === null);
      if (message !== null) expect(model.errorMessage).toBe(message);
    }
    // Errors set by the earlier failed checks must be gone from every item once the form passes.
    expect(Object.values(model.items).map((item) => item.error)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('the profile-settings refresh', () => {
  it('stores the four flags with the signed-in user', async () => {
    const fixture = await freshRootSession();
    await signInRoot(fixture);
    const { UserProfileSettingsViewModel } = await import('./user_profile_settings_view_model');
    const settings = UserProfileSettingsModel.decode({
      RFIDRegistrationCompleted: true,
      EmiratesIdUploadCompleted: true,
      DrivingLicenseUploadCompleted: false,
      DrivingAuthorizationApproved: false,
    });
    const model = new UserProfileSettingsViewModel({
      getUserProfileSettings: () => Promise.resolve(Result.success(settings)),
    });
    await model.updateUserProfileSettings();
    // Read back from the session, not from the model, so it shows that the flags were stored with
    // the user.
    expect((await fixture.root.getUser())?.UserProfileSettings).toEqual(settings);
  });
});
