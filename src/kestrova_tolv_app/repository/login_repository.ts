/*
 * Builds the request bodies of the older account calls and answers each with a Result. A method
 * starts from the default parameters, writes its own entries over them with setAll, then gives the
 * body to sendBody together with a function that posts the text and the name of the result type.
 * The order in which entries are written decides the order of new keys in the body, so the lists
 * are not free to be sorted. The calls about verification codes take the user from the root
 * session, not from an argument.
 */
import type { Getter } from 'jotai';
import { atom } from 'jotai';

import type { WireObject, WireValue } from '../../network/codec';
import { DeviceUtils, Hashing, MobileOS, TimeUtils } from '../../lumocommons';
import { locator } from '../di/locator';
import type { GenericResponse, UserModel } from '../model';
import type { UserInfoResponse } from '../model/user_info_response';
import type { ValidateTOLVResponse } from '../model/validate_tolv_response';
import { loginDataSourceProvider, type LoginDataSource } from '../remote/login_data_source';
import type { Result } from '../remote/result';
import { rootUserSessionKey } from '../session/user_session';
import { BaseRepository, sendBody } from './base_repository';

/**
 * Written as LanguageUno into every body built here, over the value the defaults may already hold.
 */
const languageUno = 1033;
/**
 * Reaches a body only through commonTail, so RfidResendUserVerificationCodes, which does not use
 * the tail, does not set it.
 */
const olderApplicationUno = 72;
// The service's own numbers for these calls; their meaning is not ours to interpret.
const additionalUno = 1033;
/**
 * Goes out as AdditionalDataUno, a different key from AdditionalUno. The user information and
 * registration calls send this one, the name check and the two account verification calls send the
 * other, and login sends neither.
 */
const additionalDataUno = 70;
/**
 * This value and the next are also written as plain numbers, 1 and 188, in
 * RfidRepositoryImpl.otpverify, so a change here does not reach that call.
 */
const rfidVerificationForUno = 1;
const rfidNotificationForUno = 188;

/** The older generation's account calls. Names, e-mail addresses, numbers and codes go as typed. */
export interface LoginRepository {
  validateTOLVUser(userName: string): Promise<Result<ValidateTOLVResponse>>;
  /** The password arrives enciphered already. */
  login(password: string, userName: string): Promise<Result<UserModel>>;
  /**
   * Needs only the name; no password or code goes into the body.
   */
  getTOLVUserInformation(userName: string): Promise<Result<UserInfoResponse>>;
  /** The password arrives as typed; the request carries it enciphered. */
  insTOLVRegistration(
    userName: string,
    password: string,
    regionUno: number | null,
    email: string | null,
    mobileNumber: string,
  ): Promise<Result<UserModel>>;
  /**
   * Takes no user: the number of the stored user is read from the session when the call is made.
   */
  resendUserVerificationCodes(): Promise<Result<GenericResponse>>;
  /**
   * A null code is put into the body as null; it is not replaced by empty text.
   */
  updUserVerified(smsCode: string | null): Promise<Result<GenericResponse>>;
  RfidResendUserVerificationCodes(dataUno: number): Promise<Result<GenericResponse>>;
}

/**
 * Ordered pairs instead of an object, so that a group such as commonTail can be spread in whole or
 * taken apart and placed entry by entry.
 */
type Entries = readonly (readonly [string, WireValue])[];

// A key the defaults already hold keeps its place and takes the new value; a new key goes at the end.
function setAll(body: WireObject, entries: Entries): WireObject {
  // Pairs are applied from first to last, so if a list held the same key twice, the later value
  // would win and the earlier place would stay.
  for (const [key, value] of entries) body[key] = value;
  // This is the same object that was passed in, already changed, which is why the callers here can
  // ignore the return value.
  return body;
}

/** The five keys that close most older account bodies, in this order. */
async function commonTail(): Promise<Entries> {
  // Two methods take this list apart by position. Reordering it would put the wrong entries behind
  // their variable names, and a sixth entry would be dropped from those two bodies without an
  // error.
  return [
    ['DeviceVersionNumber', await DeviceUtils.getDeviceVersionNumber()],
    ['DriverLoggedInTimeZoneOffSetValue', TimeUtils.getTimeZoneOffsetInSeconds()],
    ['MobilePushRegistrationId', 'test'],
    ['MobileApplicationUno', olderApplicationUno],
    ['MobileOSTypeUno', MobileOS.getValue()],
  ];
}

/**
 * Gives null both when nobody is stored and when the stored user has no number, so the key UserUno
 * is still written, with null.
 */
async function storedUserUno(): Promise<number | null> {
  const user = await locator.get(rootUserSessionKey).getUser();
  return user?.UserUno ?? null;
}

export class LoginRepositoryImpl implements LoginRepository {
  /**
   * Stays undefined until the first request needs it.
   */
  private _dataSource: LoginDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): LoginDataSource {
    // The store is asked once per repository instance; after that the kept data source is used,
    // even if the provider would later give another.
    this._dataSource ??= this.read(loginDataSourceProvider);
    return this._dataSource;
  }

  async validateTOLVUser(userName: string): Promise<Result<ValidateTOLVResponse>> {
    const body = await new BaseRepository().getDefaultParams();
    // The typed name goes out twice, as UserName and UserCode. If the defaults already hold
    // LanguageUno, DeviceVersionNumber, MobileApplicationUno and MobileOSTypeUno, those keep their
    // early places, and the new keys follow as UserName, UserCode, AdditionalUno,
    // DriverLoggedInTimeZoneOffSetValue, MobilePushRegistrationId, Condition.
    setAll(body, [
      ['UserName', userName],
      ['UserCode', userName],
      ['LanguageUno', languageUno],
      ['AdditionalUno', additionalUno],
      ...(await commonTail()),
      ['Condition', 1],
    ]);
    return sendBody(body, (text) => this.dataSource.validateTOLVUser(text), 'ValidateTOLVResponse');
  }

  /**
   * Puts the password into the body exactly as given. Unlike insTOLVRegistration it does not call
   * Hashing.encrypt, so a caller that passes typed text would have that text sent.
   */
  async login(password: string, userName: string): Promise<Result<UserModel>> {
    const body = await new BaseRepository().getDefaultParams();
    setAll(body, [
      ['UserName', userName],
      ['UserPassword', password],
      ['LanguageUno', languageUno],
      ['ShouldNotDecrypt', false],
      ...(await commonTail()),
      ['Condition', 1],
    ]);
    return sendBody(body, (text) => this.dataSource.login(text), 'UserModel');
  }

  async getTOLVUserInformation(userName: string): Promise<Result<UserInfoResponse>> {
    const body = await new BaseRepository().getDefaultParams();
    setAll(body, [
      ['UserName', userName],
      ['LanguageUno', languageUno],
      ['AdditionalDataUno', additionalDataUno],
      ...(await commonTail()),
      ['Condition', 1],
    ]);
    return sendBody(body, (text) => this.dataSource.getTOLVUserInformation(text), 'UserInfoResponse');
  }

  async insTOLVRegistration(
    userName: string,
    password: string,
    regionUno: number | null,
    email: string | null,
    mobileNumber: string,
  ): Promise<Result<UserModel>> {
    const body = await new BaseRepository().getDefaultParams();
    // BranchUno is null in every registration, while a missing region or e-mail address is passed
    // on as null. The enciphered password is added after Condition, so it comes after the common
    // tail here, whereas login places it before.
    setAll(body, [
      ['UserName', userName],
      ['LanguageUno', languageUno],
      ['AdditionalDataUno', additionalDataUno],
      ['BranchUno', null],
      ['RegionUno', regionUno],
      ['UserEmailID', email],
      ['UserMobileNumber', mobileNumber],
      ...(await commonTail()),
      ['Condition', 1],
      ['UserPassword', Hashing.encrypt(password)],
    ]);
    return sendBody(body, (text) => this.dataSource.insTOLVRegistration(text), 'UserModel');
  }

  async resendUserVerificationCodes(): Promise<Result<GenericResponse>> {
    const body = await new BaseRepository().getDefaultParams();
    // The tail is taken apart because Condition has to stand between the registration entry and
    // the application entry in this body.
    const [deviceVersion, offset, registration, application, os] = await commonTail();
    setAll(body, [
      ['UserEmailVerificationCode', ''],
      ['UserSMSVerificationCode', ''],
      ['LanguageUno', languageUno],
      ['AdditionalUno', additionalUno],
      ['UserUno', await storedUserUno()],
      deviceVersion,
      offset,
      registration,
      ['Condition', 2],
      application,
      os,
    ]);
    return sendBody(body, (text) => this.dataSource.resendUserVerificationCodes(text), 'GenericResponse');
  }

  async updUserVerified(smsCode: string | null): Promise<Result<GenericResponse>> {
    const body = await new BaseRepository().getDefaultParams();
    // Here UserUno comes after the registration entry and Condition closes the list, so the order
    // differs from resendUserVerificationCodes. The two lists cannot be merged without changing
    // what one of them sends.
    const [deviceVersion, offset, registration, application, os] = await commonTail();
    setAll(body, [
      ['UserEmailVerificationCode', ''],
      ['UserSMSVerificationCode', smsCode],
      ['LanguageUno', languageUno],
      ['AdditionalUno', additionalUno],
      deviceVersion,
      offset,
      registration,
      ['UserUno', await storedUserUno()],
      application,
      os,
      ['Condition', 2],
    ]);
    return sendBody(body, (text) => this.dataSource.updUserVerified(text), 'GenericResponse');
  }

  async RfidResendUserVerificationCodes(dataUno: number): Promise<Result<GenericResponse>> {
    const body = await new BaseRepository().getDefaultParams();
    // Leaves out the common tail, so no time zone offset or push registration entry is added to
    // this body.
    setAll(body, [
      ['LanguageUno', languageUno],
      ['UserUno', await storedUserUno()],
      ['Condition', 2],
      ['DataUno', dataUno],
      ['VerificationCode', ''],
      ['VerificationForUno', rfidVerificationForUno],
      ['SMSAndMobileNotificationForUno', rfidNotificationForUno],
    ]);
    return sendBody(body, (text) => this.dataSource.resendRfidVerificationCodes(text), 'GenericResponse');
  }
}

/** The older account repository of the run. */
export const loginRepositoryProvider = atom((get) => new LoginRepositoryImpl(get));
// The label only names the atom for debugging in Jotai; lookup goes by the atom object itself, not
// by this text.
loginRepositoryProvider.debugLabel = 'kestrova_tolv_app.loginRepositoryProvider';
