export { AssetGenImage, Assets } from './gen/assets';
export { CommonLogo } from './common_logo';
export type { CommonLogoProps } from './common_logo';
export { CommonText } from './common_text';
export type { CommonTextProps } from './common_text';
export { CommonTitleValueText } from './common_title_value_text';
export type { CommonTitleValueTextProps } from './common_title_value_text';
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
export type { TextStyle } from './text_style';
export {
  errorInputTextStyle,
  errorTextStyle,
  headingDescTextStyle,
  headingTextStyle,
  labelTextStyle,
  questionHiddenTextStyle,
} from './text_styles';
