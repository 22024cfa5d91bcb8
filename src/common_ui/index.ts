export { AppbarScaffold } from './appbar_scaffold';
export type { AppbarScaffoldProps } from './appbar_scaffold';
export { AssetGenImage, Assets } from './gen/assets';
export { CommonButton } from './common_button';
export type { CommonButtonProps } from './common_button';
export { CommonCheckBox } from './common_check_box';
export type { CommonCheckBoxProps, MaterialTapTargetSize } from './common_check_box';
export { CommonDropdown } from './common_dropdown';
export type { CommonDropdownProps } from './common_dropdown';
export { CommonLogo } from './common_logo';
export type { CommonLogoProps } from './common_logo';
export { CommonScaffold } from './common_scaffold';
export type { CommonScaffoldProps } from './common_scaffold';
export { CommonSearchableDropdown } from './common_searchable_dropdown';
export type { CommonSearchableDropdownProps, SearchableMenuEntry } from './common_searchable_dropdown';
export { CommonText } from './common_text';
export type { CommonTextProps } from './common_text';
export { CommonTextField } from './common_text_field';
export type { CommonTextFieldProps, TextInputFormatter, TextInputType } from './common_text_field';
export { digitsOnly } from './text_input_formatters';
export { CommonTitleValueText } from './common_title_value_text';
export type { CommonTitleValueTextProps } from './common_title_value_text';
export { FocusNode, unfocusPrimaryFocus } from './focus_node';
export { defaultMediaInfo, MediaInfoContext, MediaInfoScope, useMediaInfo } from './media_info';
export type { MediaInfo, MediaInfoScopeProps } from './media_info';
export { PagePopContext } from './page_pop_context';
export { PageForm } from './page_form';
export type { PageFormProps } from './page_form';
export { createPrintLog, cutLogPieces, printLog } from './print_log';
export type { PrintLogOptions } from './print_log';
export { simplyFormat } from './simply_format';
export { IntSizeExtension, iX, iY, initSizeUtils } from './size_utils';
export type { SizeContext } from './size_utils';
export {
  FormHorizontalGap,
  FormVerticalGap,
  formHorizontalMargin,
  formVerticalMargin,
  screenHorizontalMargin,
  screenVerticalMargin,
} from './spacing';
export { minimumTouchTarget, touchTargetSize } from './touch_target';
export { TextEditingController } from './text_editing_controller';
export type { TextStyle } from './text_style';
export {
  errorInputTextStyle,
  errorTextStyle,
  headingDescTextStyle,
  headingTextStyle,
  labelTextStyle,
  questionHiddenTextStyle,
} from './text_styles';
export { CommonUploadImage } from './common_upload_image';
export type { CommonUploadImageProps } from './common_upload_image';
export { DialogHost } from './dialog_host';
export { DialogPanel } from './dialog_panel';
export type { DialogPanelProps } from './dialog_panel';
export { ImageDialog } from './image_dialog';
export type { ImageDialogProps } from './image_dialog';
export { hideLoadingDialog, showLoadingDialog } from './loading_dialog';
export { setLocalPictureResolver } from './local_picture';
export type { LocalPictureResolver } from './local_picture';
export { LottieAnimation } from './lottie_animation';
export type { LottieAnimationProps } from './lottie_animation';
export { MessageDialogWidget, showMessageDialog } from './message_dialog';
export type { MessageDialogWidgetProps, ShowMessageDialogOptions } from './message_dialog';
export {
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  useBackClosableMenu,
  useBackClose,
  useOverlayClose,
} from './overlay_registry';
export type { OverlayContext, ShowDialogOptions, ShowModalBottomSheetOptions } from './overlay_registry';
