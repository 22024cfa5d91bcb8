export { CustomTextField } from './custom_text_field';
export type { CustomTextFieldProps } from './custom_text_field';
export { TypeFacedText } from './type_faced_text';
export type { TypeFacedTextProps } from './type_faced_text';
