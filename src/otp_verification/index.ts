export { OtpVerificationType } from './otp_verification_type';
export { OtpPhoneNumber, hideNumber } from './otp_phone_number';
export {
  OtpState,
  OtpVerificationController,
  enterValidOtpText,
  otpVerificationControllerProvider,
  resendDelayInSecs,
  sendFailedText,
} from './controllers/otp_verification_controller';
export type { OtpStateValues } from './controllers/otp_verification_controller';
export { OtpVerificationWidget } from './components/otp_verification_widget';
export type { OtpVerificationWidgetProps } from './components/otp_verification_widget';
export { sendOTP, showOTPVerification, showOTPVerificationForRegistration } from './otp_verification';
export type {
  ProviderReader,
  SendOTPOptions,
  ShowOTPVerificationForRegistrationOptions,
  ShowOTPVerificationOptions,
} from './otp_verification';
