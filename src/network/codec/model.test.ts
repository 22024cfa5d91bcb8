import { describe, expect, expectTypeOf, it, vi } from 'vitest';

import {
  DecodeError,
  FormatFailure,
  WireReal,
  constant,
  defineKind,
  defineModel,
  flag,
  fromJsonText,
  integer,
  json,
  list,
  listOf,
  nested,
  real,
  secretText,
  text,
  toJsonText,
  writeAs,
  type JsonValue,
  type ModelOf,
} from './index';

const Emirate = defineModel('Emirate', {
  RegionEmiratesUno: integer().required(),
  RegionEmiratesCode: text().required(),
  RegionEmiratesName: text().required(),
});

/**
 * The write list names properties, not JSON keys, and its last two entries are swapped compared
 * with the table. The writing tests can therefore tell write order from table order, while the
 * text form still follows the table.
 */
const ProfileSettings = defineModel(
  'UserProfileSettingsModel',
  {
    RFIDRegistrationCompleted: flag().required().as('rFIDRegistrationCompleted'),
    DrivingLicenseUploadCompleted: flag().required().as('drivingLicenseUploadCompleted'),
    BookingTimerInSeconds: integer().optional(),
    BookingEndJobTimeInSec: integer().optional(),
    MaxImageUploadSize: real().optional(),
  },
  {
    write: [
      'rFIDRegistrationCompleted',
      'drivingLicenseUploadCompleted',
      'BookingTimerInSeconds',
      'MaxImageUploadSize',
      'BookingEndJobTimeInSec',
    ],
  },
);

// Shaped like the signed-in user record: every key optional, properties named in lower camel case, and a
// copy that cannot clear a field.
const SignedInUser = defineModel(
  'UserModel',
  {
    Vehicles: list().optional(),
    UserUno: integer().optional(),
    Status: flag().optional(),
    Message: text().optional(),
    Emirates: listOf(Emirate).optional(),
    UserProfileSettings: nested(ProfileSettings).optional(),
  },
  { propertyNames: 'lowerFirstKey', copyWithSkipsNull: true },
);

/**
 * Has the same name as `SignedInUser`, but required fields and no options, so its `copyWith` shows
 * the default handling of null.
 */
const RootUser = defineModel('UserModel', {
  UserUno: integer().optional(),
  Status: flag().required(),
  Message: text().required(),
  UserRightDetails: list().optional(),
});

/**
 * One optional field per basic kind: an object with a single key is already valid, and a failure
 * can only come from that key.
 */
const Sample = defineModel('Sample', {
  Count: integer().optional(),
  Size: real().optional(),
  Name: text().optional(),
  Active: flag().optional(),
  Rows: list().optional(),
  Extra: json().optional(),
});

/**
 * `BookingEndJobTimeInSec` is left out so that it reads as null, and `MaxImageUploadSize` is the
 * whole number 2 so that writing it must add the fraction.
 */
const userJson = {
  Vehicles: [{ FleetID: 'A1', Odometer: 12.5 }],
  UserUno: 7,
  Status: true,
  Message: '',
  Emirates: [{ RegionEmiratesUno: 1, RegionEmiratesCode: 'DXB', RegionEmiratesName: 'Dubai' }],
  UserProfileSettings: {
    RFIDRegistrationCompleted: true,
    DrivingLicenseUploadCompleted: false,
    BookingTimerInSeconds: 60,
    MaxImageUploadSize: 2,
  },
};

/**
 * An override replaces a whole top-level key and is not merged into nested objects. An override of
 * undefined leaves the key present without a value, which the tests expect to read as null.
 */
function makeUser(overrides: Partial<typeof userJson> = {}): ModelOf<typeof SignedInUser> {
  return SignedInUser.decode({ ...userJson, ...overrides });
}

/**
 * Hands back the error so that its message and cause can be checked. Any other error is thrown on,
 * and a decoding that succeeds fails the test instead of passing unnoticed.
 */
function decodeError(read: () => unknown): DecodeError {
  try {
    read();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('expected the decoding to fail');
}

describe('reading a value of each kind', () => {
  it.each([
    { key: 'Count', value: 2, read: 2 },
    { key: 'Count', value: -40, read: -40 },
    { key: 'Size', value: 2, read: 2 },
    { key: 'Size', value: 2.5, read: 2.5 },
    { key: 'Name', value: '', read: '' },
    { key: 'Active', value: false, read: false },
    { key: 'Rows', value: [1, 'x', { a: [null] }], read: [1, 'x', { a: [null] }] },
    { key: 'Extra', value: { a: 1 }, read: { a: 1 } },
    { key: 'Extra', value: 'any text', read: 'any text' },
  ])('$key accepts $value', ({ key, value, read }) => {
    // A partial match is needed, because the five fields not given are in the record too, as null.
    expect(Sample.decode({ [key]: value })).toMatchObject({ [key]: read });
  });

  it('reads a whole number the service writes with a fraction, 5.0, as the integer 5', () => {
    expect(Sample.decode(fromJsonText('{"Count":5.0}')).Count).toBe(5);
  });

  // Kinds do not convert: the text '2' is no integer and 0 is no flag. 2 ** 53 is whole, yet
  // refused because it lies past the safe integers.
  it.each([
    { key: 'Count', value: 2.5, message: 'Sample.Count must be an integer, got a number with a fraction' },
    { key: 'Count', value: '2', message: 'Sample.Count must be an integer, got text' },
    { key: 'Count', value: 2 ** 53, message: 'Sample.Count must be an integer, got a whole number' },
    { key: 'Count', value: true, message: 'Sample.Count must be an integer, got a flag' },
    { key: 'Size', value: '2.0', message: 'Sample.Size must be a number, got text' },
    { key: 'Name', value: 5, message: 'Sample.Name must be text, got a whole number' },
    { key: 'Active', value: 'true', message: 'Sample.Active must be a flag, got text' },
    { key: 'Active', value: 0, message: 'Sample.Active must be a flag, got a whole number' },
    { key: 'Rows', value: { a: 1 }, message: 'Sample.Rows must be a list, got an object' },
  ])('$key refuses $value', ({ key, value, message }) => {
    expect(decodeError(() => Sample.decode({ [key]: value })).message).toBe(message);
  });

  it('reads an absent or null optional key as null and ignores keys it does not name', () => {
    // JSON text can carry '__proto__' as an ordinary own key. It must neither fill `Name` nor turn
    // up as a field of the record.
    const sample = Sample.decode(
      fromJsonText('{"Count":null,"Unknown":"x","__proto__":{"Name":"x"},"constructor":2}'),
    );
    // Spreading takes only the record's own enumerable properties, so the comparison shows exactly
    // which fields it holds.
    expect({ ...sample }).toEqual({
      Count: null,
      Size: null,
      Name: null,
      Active: null,
      Rows: null,
      Extra: null,
    });
  });

  it('keeps an untyped list apart from the map it was read from', () => {
    const source = { Rows: [{ a: 1 }] };
    const sample = Sample.decode(source);
    // Changing the source after decoding shows that the record has its own copy of the inner
    // objects, not just of the outer list.
    source.Rows[0].a = 2;
    expect(sample.Rows).toEqual([{ a: 1 }]);
  });
});

describe('a failure anywhere fails the whole decoding', () => {
  // A valid first element, so that the failure in the list cases comes from the element after it,
  // at index 1.
  const emirate = userJson.Emirates[0];
  it.each([
    {
      case: 'a missing required key',
      json: { RegionEmiratesUno: 1, RegionEmiratesCode: 'A' },
      model: Emirate,
    },
    {
      case: 'a null required key',
      json: { RegionEmiratesUno: 1, RegionEmiratesCode: null, RegionEmiratesName: 'A' },
      model: Emirate,
    },
    { case: 'a list element that is not an object', json: { ...userJson, Emirates: [emirate, 'x'] } },
    {
      case: 'a list element missing a required key',
      json: { ...userJson, Emirates: [emirate, { RegionEmiratesUno: 2, RegionEmiratesCode: 'X' }] },
    },
    { case: 'a nested model that is an array', json: { ...userJson, UserProfileSettings: [] } },
    {
      case: 'a nested model with a wrong kind',
      json: {
        ...userJson,
        UserProfileSettings: { ...userJson.UserProfileSettings, MaxImageUploadSize: '2' },
      },
    },
    { case: 'a root that is an array', json: [userJson] },
    { case: 'a root that is null', json: null },
    { case: 'a real too large for a number', json: fromJsonText('{"Size":1e999}'), model: Sample },
    { case: 'an untyped list holding a value that is no JSON', json: { Vehicles: [new Date(0)] } },
  ])('$case', ({ json: value, model = SignedInUser }) => {
    // Cases that name no model run against `SignedInUser`. In the case of the large real, 1e999
    // parses to Infinity, which the real kind refuses because it is not finite.
    expect(() => model.decode(value)).toThrow(DecodeError);
  });

  it.each([
    {
      json: { ...userJson, Emirates: [emirate, { RegionEmiratesUno: 2, RegionEmiratesCode: 'X' }] },
      message: 'UserModel.Emirates[1].RegionEmiratesName is required, got nothing',
    },
    {
      json: { ...userJson, Emirates: [emirate, 'x'] },
      message: 'UserModel.Emirates[1] must be an object, got text',
    },
    {
      json: { ...userJson, UserProfileSettings: { DrivingLicenseUploadCompleted: true } },
      message: 'UserModel.UserProfileSettings.RFIDRegistrationCompleted is required, got nothing',
    },
    { json: 'text', message: 'UserModel must be an object, got text' },
    { json: { ...userJson, Emirates: emirate }, message: 'UserModel.Emirates must be a list, got an object' },
  ])('names the key path: $message', ({ json: value, message }) => {
    expect(decodeError(() => SignedInUser.decode(value)).message).toBe(message);
  });

  it('never shows the refused value, which may be a PIN', () => {
    // Text given to an integer field is refused, and the message may tell its kind but not its
    // digits.
    const Login = defineModel('LoginParams', { UserPassword: integer().required() });
    expect(decodeError(() => Login.decode({ UserPassword: '4711' })).message).not.toContain('4711');
  });
});

describe('failures raised by a kind', () => {
  // Parses text itself, so it has both ways to fail: a wrong JSON type is a `DecodeError`, while
  // text such as '12a' is a `FormatFailure`.
  const dayNumber = defineKind<number>({
    read(value, path) {
      if (typeof value !== 'string') throw new DecodeError(`${path} must be text`);
      if (!/^\d+$/.test(value)) throw new FormatFailure('The date could not be read');
      return Number(value);
    },
    write: String,
    text: String,
    equals: (a, b) => a === b,
  });
  const Dated = defineModel('Dated', { Day: dayNumber.optional(), Items: listOf(Emirate).optional() });

  it('passes a format failure through unchanged, with its message as its text form', () => {
    // Returns whatever happened. If decoding wrongly succeeded, the record would land in `thrown`
    // and fail the instance check below.
    const thrown = (() => {
      try {
        return Dated.decode({ Day: '12a' });
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(FormatFailure);
    // The inherited `toString` of an error would put 'FormatFailure: ' in front, and the screen
    // shows this text as it is.
    expect(String(thrown)).toBe('The date could not be read');
  });

  it('turns anything else a kind throws into a decode error', () => {
    const broken = defineKind<string>({
      read: () => {
        throw new TypeError('bug');
      },
      write: String,
      text: String,
      equals: (a, b) => a === b,
    });
    const Broken = defineModel('Broken', { A: broken.optional() });
    const error = decodeError(() => Broken.decode({ A: 'x' }));
    expect(error.message).toBe('Broken could not be read');
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  it('reports text that is not JSON as a decode error', () => {
    expect(() => fromJsonText('{"UserUno": 1')).toThrow(DecodeError);
  });
});

describe('writing', () => {
  it('writes keys in table order with nulls, reals carrying a fraction', () => {
    // The keys are given out of table order on purpose. `Size` 25 becomes 25.0 because its kind is
    // real, while the 1 inside the untyped `Extra` stays 1.
    const sample = Sample.decode({ Extra: [1], Count: 3, Size: 25, Rows: [] });
    expect(toJsonText(Sample.encode(sample))).toBe(
      '{"Count":3,"Size":25.0,"Name":null,"Active":null,"Rows":[],"Extra":[1]}',
    );
  });

  it('writes nested records and lists of records through their own models', () => {
    // `MaxImageUploadSize` comes before `BookingEndJobTimeInSec` here because the nested model's
    // own write list applies inside the parent too.
    expect(toJsonText(SignedInUser.encode(makeUser()))).toBe(
      '{"Vehicles":[{"FleetID":"A1","Odometer":12.5}],"UserUno":7,"Status":true,"Message":"",' +
        '"Emirates":[{"RegionEmiratesUno":1,"RegionEmiratesCode":"DXB","RegionEmiratesName":"Dubai"}],' +
        '"UserProfileSettings":{"RFIDRegistrationCompleted":true,"DrivingLicenseUploadCompleted":false,' +
        '"BookingTimerInSeconds":60,"MaxImageUploadSize":2.0,"BookingEndJobTimeInSec":null}}',
    );
  });

  it('writes a model in its own write order when it has one', () => {
    // The input has the keys in exactly the reverse of the write order, so passing cannot come
    // from keeping the order of the input.
    const settings = ProfileSettings.decode({
      BookingEndJobTimeInSec: 30,
      MaxImageUploadSize: 1.5,
      BookingTimerInSeconds: 60,
      DrivingLicenseUploadCompleted: true,
      RFIDRegistrationCompleted: false,
    });
    expect(Object.keys(ProfileSettings.encode(settings))).toEqual([
      'RFIDRegistrationCompleted',
      'DrivingLicenseUploadCompleted',
      'BookingTimerInSeconds',
      'MaxImageUploadSize',
      'BookingEndJobTimeInSec',
    ]);
  });

  it('writes a renamed key in place of the one it read', () => {
    // `writeAs` takes the key to write first and the property to read from second. The record is
    // read from `SecretQuestionUno` and written as `QuestionUno`, so its written form does not fit
    // its own table.
    const Question = defineModel(
      'GetSecretQuestionResponse',
      {
        SecretQuestionUno: integer().required().as('questionUno'),
        SecretQuestionName: text().required().as('question'),
      },
      { write: [writeAs('QuestionUno', 'questionUno'), writeAs('Question', 'question')] },
    );
    const question = Question.decode({ SecretQuestionUno: 3, SecretQuestionName: 'Pet?' });
    expect(toJsonText(Question.encode(question))).toBe('{"QuestionUno":3,"Question":"Pet?"}');
  });

  describe('a form chosen per record, with fixed values and keys left out when null', () => {
    const encrypt = (plain: string): string => `enc(${plain})`;
    // `Condition` is no field of the record; `constant` puts it into the written object alone.
    const VerifyCode = defineModel(
      'VerifyVerificationParams',
      {
        DataUno: integer().required(),
        UserName: text().optional(),
        PassCode: secretText(encrypt).optional(),
        MobileUniqueDeviceID: text().optional().omitWhenNull(),
      },
      {
        // The name and the code are written only as a pair. With `UserName` 'u7' and no
        // `PassCode`, both are left out, although neither is marked `omitWhenNull`.
        write: (params) =>
          params.UserName === null || params.PassCode === null
            ? ['DataUno', constant('Condition', 2), 'MobileUniqueDeviceID']
            : ['DataUno', constant('Condition', 2), 'UserName', 'PassCode', 'MobileUniqueDeviceID'],
      },
    );

    it.each([
      { values: { DataUno: 1 }, written: '{"DataUno":1,"Condition":2}' },
      { values: { DataUno: 1, UserName: 'u7' }, written: '{"DataUno":1,"Condition":2}' },
      {
        values: { DataUno: 1, MobileUniqueDeviceID: 'G-1' },
        written: '{"DataUno":1,"Condition":2,"MobileUniqueDeviceID":"G-1"}',
      },
      {
        values: { DataUno: 1, UserName: 'u7', PassCode: '1234' },
        written: '{"DataUno":1,"Condition":2,"UserName":"u7","PassCode":"enc(1234)"}',
      },
    ])('$values is written as $written', ({ values, written }) => {
      expect(toJsonText(VerifyCode.encode(VerifyCode.create(values)))).toBe(written);
    });
  });

  describe('secret text', () => {
    // Both tests below share this mock and nothing resets it, so an `encode` run before the first
    // of them would break its call counts.
    const encrypt = vi.fn((plain: string) => `enc(${plain})`);
    const Login = defineModel('LoginParams', {
      UserName: text().required(),
      UserPassword: secretText(encrypt).required(),
    });

    it('holds the plain text and enciphers it only when written', () => {
      const login = Login.copyWith(Login.create({ UserName: 'u7', UserPassword: '1234' }), {
        UserName: 'u8',
      });
      // Creating and copying must not encipher: a copy made from enciphered text would be
      // enciphered a second time when written.
      expect(encrypt).not.toHaveBeenCalled();
      expect(login.UserPassword).toBe('1234');
      expect(Login.encode(login)).toEqual({ UserName: 'u8', UserPassword: 'enc(1234)' });
      // Exactly one call, with the plain text, shows that `encode` neither repeats the work nor
      // passes on an already enciphered value.
      expect(encrypt).toHaveBeenCalledExactlyOnceWith('1234');
    });

    it('is masked in the text form', () => {
      // The mask has a fixed length, so the text form does not even tell how long the password is.
      expect(Login.toText(Login.create({ UserName: 'u7', UserPassword: '1234' }))).toBe(
        'LoginParams(UserName: u7, UserPassword: ***)',
      );
    });
  });

  it('gives a tree the request step can change before it is written', () => {
    const user = makeUser();
    const body = SignedInUser.encode(user);
    // An existing key keeps its place when it gets a new value, and a new key goes to the end; the
    // pattern below relies on both.
    body.UserUno = 99;
    body.LanguageUno = 1033;
    // Reaches into a nested object, because a shallow copy would pass the other checks and still
    // let this change the record.
    (body.Vehicles as { FleetID: string }[])[0].FleetID = 'changed';
    expect(toJsonText(body)).toMatch(/"UserUno":99,"Status".*"LanguageUno":1033}$/);
    // The record still equals the original reply, so the tree shares no inner list or object with
    // it.
    expect(user.vehicles).toEqual(userJson.Vehicles);
  });

  // The three records cover filled parts, an empty list beside a null nested record, and all
  // fields null.
  it.each([
    { record: makeUser(), case: 'a record read from a reply' },
    { record: makeUser({ Emirates: [], UserProfileSettings: undefined }), case: 'empty and null parts' },
    { record: SignedInUser.create({}), case: 'an empty record' },
  ])('reads $case back equal, from the tree and from its text', ({ record }) => {
    // The tree and its text differ for reals: the tree holds a `WireReal`, which the kind unwraps,
    // while the text gives back a plain number.
    const tree = SignedInUser.encode(record);
    expect(SignedInUser.equals(SignedInUser.decode(tree), record)).toBe(true);
    expect(SignedInUser.equals(SignedInUser.decode(fromJsonText(toJsonText(tree))), record)).toBe(true);
  });
});

// The fraction is added only where the number's own text has neither a point nor an exponent: 25
// becomes 25.0, while 1e+21 and 1.5e-7 stay as they are.
describe('toJsonText', () => {
  it.each([
    { value: 2, text: '2.0' },
    { value: 25, text: '25.0' },
    { value: 0, text: '0.0' },
    { value: -0.5, text: '-0.5' },
    { value: 1e21, text: '1e+21' },
    { value: 1.5e-7, text: '1.5e-7' },
  ])('writes the real $value as $text', ({ value, text: written }) => {
    expect(toJsonText(new WireReal(value))).toBe(written);
  });

  it.each<JsonValue>([
    'say "hi"\n\u2028',
    'é€',
    12,
    -3,
    true,
    null,
    [1, 'x', []],
    { a: { b: [null] }, '': 0 },
  ])('writes %j as JSON.stringify does', (value) => {
    // Plain numbers get no fraction, so 12 stays 12; only a `WireReal` is written as 12.0.
    expect(toJsonText(value as Parameters<typeof toJsonText>[0])).toBe(JSON.stringify(value));
  });

  it.each([NaN, Infinity])('refuses %s rather than writing null', (value) => {
    // `JSON.stringify` would turn these values into null, and the service would receive an absent
    // value instead of the caller seeing an error. Both the plain and the wrapped form must
    // refuse.
    expect(() => toJsonText({ A: value })).toThrow(RangeError);
    expect(() => toJsonText({ A: new WireReal(value) })).toThrow(RangeError);
  });
});

describe('text form', () => {
  it('prints the name and each property with its value in table order', () => {
    // Names are the properties, not the JSON keys, and the nested settings follow the table, with
    // `BookingEndJobTimeInSec` before `MaxImageUploadSize`. Text is printed without quotes, so the
    // empty message leaves nothing after its colon.
    expect(SignedInUser.toText(makeUser({ Status: undefined }))).toBe(
      'UserModel(vehicles: [{FleetID: A1, Odometer: 12.5}], userUno: 7, status: null, message: , ' +
        'emirates: [Emirate(RegionEmiratesUno: 1, RegionEmiratesCode: DXB, RegionEmiratesName: Dubai)], ' +
        'userProfileSettings: UserProfileSettingsModel(rFIDRegistrationCompleted: true, ' +
        'drivingLicenseUploadCompleted: false, BookingTimerInSeconds: 60, BookingEndJobTimeInSec: null, ' +
        'MaxImageUploadSize: 2.0))',
    );
  });

  it('is what the record turns into where code prints a value it does not know', () => {
    // The parameter is `unknown`, as in logging code, so the output can only come from the
    // record's own conversion to text.
    const printed = (value: unknown): string => `${String(value)}`;
    const emirate = Emirate.create({
      RegionEmiratesUno: 1,
      RegionEmiratesCode: 'A',
      RegionEmiratesName: 'B',
    });
    expect(printed(emirate)).toBe(
      'Emirate(RegionEmiratesUno: 1, RegionEmiratesCode: A, RegionEmiratesName: B)',
    );
    // An array turns into text by joining the text of its elements, so a list of one prints just
    // like its element.
    expect(printed([emirate])).toBe(Emirate.toText(emirate));
  });

  it('prints every null as null, also for nested records, record lists and secrets', () => {
    const Holder = defineModel('Holder', {
      Pin: secretText(String).optional(),
      Items: listOf(Emirate).optional(),
      Inner: nested(Emirate).optional(),
    });
    expect(Holder.toText(Holder.create({}))).toBe('Holder(Pin: null, Items: null, Inner: null)');
  });

  it('separates the records of a list', () => {
    const two = makeUser({
      Emirates: [
        userJson.Emirates[0],
        { RegionEmiratesUno: 2, RegionEmiratesCode: 'AUH', RegionEmiratesName: 'Abu Dhabi' },
      ],
    });
    expect(SignedInUser.toText(two)).toContain(
      'emirates: [Emirate(RegionEmiratesUno: 1, RegionEmiratesCode: DXB, RegionEmiratesName: Dubai), ' +
        'Emirate(RegionEmiratesUno: 2, RegionEmiratesCode: AUH, RegionEmiratesName: Abu Dhabi)]',
    );
  });

  it('follows the model when it gives its own', () => {
    const Event = defineModel(
      'AuthorizeModel',
      { isAuthorized: flag().required(), isSessionTimeout: flag().required() },
      { toText: (e) => `{isAuthorized: ${e.isAuthorized},isSessionTimeout: ${e.isSessionTimeout},}` },
    );
    // Goes through `String` rather than `toText` to show that the model's own form also governs
    // the implicit conversion.
    const event: unknown = Event.create({ isAuthorized: false, isSessionTimeout: true });
    expect(String(event)).toBe('{isAuthorized: false,isSessionTimeout: true,}');
  });
});

describe('equality', () => {
  it('holds between two reads of the same reply', () => {
    // Two reads give two objects, so the equality below cannot rest on identity.
    expect(makeUser()).not.toBe(makeUser());
    expect(SignedInUser.equals(makeUser(), makeUser())).toBe(true);
  });

  // Each case changes one place in the standard reply, at a different depth. `Message: undefined`
  // reads as null and must differ from the empty text on the other side.
  it.each([
    { case: 'a plain field', other: { UserUno: 8 } },
    { case: 'a field null on one side', other: { Message: undefined } },
    { case: 'one value deep in an untyped list', other: { Vehicles: [{ FleetID: 'A1', Odometer: 12.6 }] } },
    { case: 'an untyped list one element longer', other: { Vehicles: [...userJson.Vehicles, {}] } },
    {
      case: 'one element of a record list',
      other: { Emirates: [{ ...userJson.Emirates[0], RegionEmiratesName: 'x' }] },
    },
    {
      case: 'a nested record',
      other: { UserProfileSettings: { ...userJson.UserProfileSettings, MaxImageUploadSize: 2.5 } },
    },
  ])('fails on $case', ({ other }) => {
    expect(SignedInUser.equals(makeUser(), makeUser(other as Partial<typeof userJson>))).toBe(false);
  });

  it.each([
    {
      case: 'a record list with one more record',
      a: {},
      b: { Emirates: [...userJson.Emirates, ...userJson.Emirates] },
    },
    { case: 'a record list on the left side only', a: {}, b: { Emirates: undefined } },
    { case: 'a record list on the right side only', a: { Emirates: undefined }, b: {} },
    { case: 'a nested record on the left side only', a: {}, b: { UserProfileSettings: undefined } },
    { case: 'a nested record on the right side only', a: { UserProfileSettings: undefined }, b: {} },
  ])('fails on $case', ({ a, b }) => {
    expect(SignedInUser.equals(makeUser(a), makeUser(b))).toBe(false);
  });

  it('holds when a record list and a nested record are null on both sides', () => {
    const bare = { Emirates: undefined, UserProfileSettings: undefined };
    expect(SignedInUser.equals(makeUser(bare), makeUser(bare))).toBe(true);
  });

  it('holds for a record and itself without comparing its values', () => {
    const kindEquals = vi.fn(() => false);
    const Odd = defineModel('Odd', { A: defineKind({ ...text().spec, equals: kindEquals }).required() });
    const record = Odd.create({ A: 'x' });
    expect(Odd.equals(record, record)).toBe(true);
    expect(kindEquals).not.toHaveBeenCalled();
    expect(Odd.equals(record, Odd.create({ A: 'x' }))).toBe(false);
  });

  it.each([null, undefined, 'text', {}])('never holds between a record and %o', (other) => {
    const emirate = Emirate.create({
      RegionEmiratesUno: 1,
      RegionEmiratesCode: 'A',
      RegionEmiratesName: 'B',
    });
    const value = other as ModelOf<typeof Emirate>;
    expect(Emirate.equals(emirate, value)).toBe(false);
    expect(Emirate.equals(value, emirate)).toBe(false);
  });

  it('ignores the key order of maps inside untyped lists', () => {
    expect(
      SignedInUser.equals(
        makeUser({ Vehicles: [{ FleetID: 'A1', Odometer: 12.5 }] }),
        makeUser({ Vehicles: [{ Odometer: 12.5, FleetID: 'A1' }] }),
      ),
    ).toBe(true);
  });

  it('never holds between records of two models with the same table', () => {
    const Region = defineModel('Region', {
      RegionEmiratesUno: integer().required(),
      RegionEmiratesCode: text().required(),
      RegionEmiratesName: text().required(),
    });
    // Both records hold the same keys and values, so only the model they belong to can tell them
    // apart.
    const values = { RegionEmiratesUno: 1, RegionEmiratesCode: 'A', RegionEmiratesName: 'B' };
    expect(Emirate.equals(Emirate.create(values), Region.create(values))).toBe(false);
  });
});

describe('create and copyWith', () => {
  it('makes frozen records whose unnamed optional fields are null', () => {
    // `create` takes property names, so it is `userUno` here and not the JSON key `UserUno`.
    const user = SignedInUser.create({ userUno: 3 });
    expect(Object.isFrozen(user)).toBe(true);
    expect(user.userUno).toBe(3);
    expect(user.userProfileSettings).toBeNull();
  });

  it('refuses a record without a required field', () => {
    // @ts-expect-error Message is required
    expect(() => RootUser.create({ Status: true })).toThrow(new TypeError('UserModel.Message is required'));
  });

  it('refuses a table that gives two keys the same property', () => {
    expect(() =>
      defineModel(
        'Twice',
        { UserUno: integer().optional(), userUno: integer().optional() },
        { propertyNames: 'lowerFirstKey' },
      ),
    ).toThrow(new Error('Twice gives two keys the same property'));
  });

  it('replaces the named fields and keeps every other', () => {
    const user = makeUser();
    const settings = ProfileSettings.create({
      rFIDRegistrationCompleted: false,
      drivingLicenseUploadCompleted: true,
    });
    const copy = SignedInUser.copyWith(user, { userProfileSettings: settings });
    // The given record is stored as it is, not cloned; sharing it between copies does no harm
    // because created records are frozen.
    expect(copy.userProfileSettings).toBe(settings);
    // Putting the old settings back must restore equality with the original, which shows that no
    // other field changed, without naming them one by one.
    expect(
      SignedInUser.equals(
        SignedInUser.copyWith(copy, { userProfileSettings: user.userProfileSettings }),
        user,
      ),
    ).toBe(true);
    // The original must also be as it was, since `copyWith` makes a new record.
    expect(SignedInUser.equals(user, makeUser())).toBe(true);
  });

  it('keeps a field given null when the model skips nulls', () => {
    // With `copyWithSkipsNull`, null means "not given", so the 7 from `userJson` stays.
    expect(SignedInUser.copyWith(makeUser(), { userUno: null }).userUno).toBe(7);
  });

  it('clears a field given null otherwise', () => {
    const root = RootUser.create({ UserUno: 4, Status: true, Message: '' });
    // Here null and undefined differ: null clears the field, while undefined counts as not given
    // and keeps the 4.
    expect(RootUser.copyWith(root, { UserUno: null }).UserUno).toBeNull();
    expect(RootUser.copyWith(root, { UserUno: undefined }).UserUno).toBe(4);
  });
});

describe('declared types', () => {
  it('follow from the table', () => {
    // These checks work at type-check time and do nothing when the test runs. Required fields have
    // the bare type, optional ones add null, and renamed keys appear under their property names.
    expectTypeOf<ModelOf<typeof ProfileSettings>>().toEqualTypeOf<{
      readonly rFIDRegistrationCompleted: boolean;
      readonly drivingLicenseUploadCompleted: boolean;
      readonly BookingTimerInSeconds: number | null;
      readonly BookingEndJobTimeInSec: number | null;
      readonly MaxImageUploadSize: number | null;
    }>();
    expectTypeOf(SignedInUser.decode).returns.toHaveProperty('userProfileSettings');
    expectTypeOf<ModelOf<typeof SignedInUser>['emirates']>().toEqualTypeOf<
      readonly ModelOf<typeof Emirate>[] | null
    >();
  });

  // The expected compiler error is the real check: should the wrong name become acceptable, type
  // checking fails. The call itself still runs, so `defineModel` must not throw for it.
  it('check the property names of a write table', () => {
    // @ts-expect-error B is not a property of the model
    defineModel('W', { A: integer().required() }, { write: ['B'] });
  });
});
