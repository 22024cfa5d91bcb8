/**
 * The purpose of a one-time code. The service tells purposes apart by two numbers; the registration kind
 * (`register`) has endpoints of its own and verifies the mobile number itself.
 */
export class OtpVerificationType {
  static readonly login = new OtpVerificationType('login', 2, 189);
  static readonly resetPin = new OtpVerificationType('resetPin', 2, 190);
  static readonly rfid = new OtpVerificationType('rfid', 1, 188);
  static readonly register = new OtpVerificationType('register', 2, 0);
  static readonly deviceRegister = new OtpVerificationType('deviceRegister', 3, 193);

  static readonly values: readonly OtpVerificationType[] = [
    OtpVerificationType.login,
    OtpVerificationType.resetPin,
    OtpVerificationType.rfid,
    OtpVerificationType.register,
    OtpVerificationType.deviceRegister,
  ];

  private constructor(
    readonly name: string,
    /** Sent as "VerificationForUno". */
    readonly verificationForUno: number,
    /** Sent as "SMSAndMobileNotificationForUno". */
    readonly smsAndMobileNotificationForUno: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `OtpVerificationType.${this.name}`;
  }
}
