export { AppCommonButton } from './app_common_button';
export type { AppCommonButtonProps } from './app_common_button';
export { AppCustomButton } from './app_custom_button';
export type { AppCustomButtonProps } from './app_custom_button';
export { CustomDropDown, regionRecordMark } from './app_custom_dropdown_label';
export type {
  BranchLike,
  CommonMasterLike,
  CustomDropDownProps,
  EmiratesLike,
  LicenseTypeLike,
  PriorityLike,
  RegionLike,
  TripTypeLike,
  VehicleGroupLike,
} from './app_custom_dropdown_label';
// Both drop-downs are named CustomDropDown; the region picker is reached by its file's name.
export * as app_custom_dropdown_new from './app_custom_dropdown_new';
export { CustomAppBar } from './custom_app_bar';
export type { CustomAppBarProps } from './custom_app_bar';
export { CustomDatetimeField } from './custom_datetime_field';
export type { CustomDatetimeFieldProps } from './custom_datetime_field';
export { CustomTextField } from './custom_text_field';
export type { CustomTextFieldProps } from './custom_text_field';
export { CustomTextFormField } from './custom_text_form_field';
export type { CustomTextFormFieldProps } from './custom_text_form_field';
export { EnableLocationWidget } from './enable_location_widget';
export type { EnableLocationWidgetProps } from './enable_location_widget';
export { TypeFacedText } from './type_faced_text';
export type { TypeFacedTextProps } from './type_faced_text';
export { AppAlertDialog } from './app_alert_dialog';
export type { AppAlertDialogProps } from './app_alert_dialog';
export { AppConfirmDialog } from './app_confirm_dialog';
export type { AppConfirmDialogProps } from './app_confirm_dialog';
export { customBottomSheet } from './custom_bottom_sheet';
export { CustomSnackbar } from './custom_snackbar';
export { FilePickerDialog } from './file_picker_dialog';
export type { FilePickerDialogProps } from './file_picker_dialog';
export { ImagePickerOptionItem } from './image_picker_option_item';
export type { ImagePickerOptionItemProps } from './image_picker_option_item';
export { OtpTextField } from './otp_text_field';
export type { OtpTextFieldProps } from './otp_text_field';
export { ContainerWithLoading } from './container_with_loading';
export type { ContainerWithLoadingProps } from './container_with_loading';
