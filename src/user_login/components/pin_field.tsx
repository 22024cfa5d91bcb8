/*
 * Lays the rules of a PIN over the shared text field, with the length imported rather than
 * repeated here; the text, the error and the focus nodes belong to the caller, so the field keeps
 * no state.
 */
import { CommonTextField, digitsOnly, type FocusNode, type TextEditingController } from '../../common_ui';
import { pinLength } from '../controllers/pin_checks';

export interface PinFieldProps {
  readonly controller: TextEditingController;
  readonly label: string;
  readonly error: string | null;
  readonly focusNode: FocusNode;
  readonly nextFocusNode?: FocusNode;
}

/** A PIN: digits only, as many as a PIN has, hidden as they are typed. */
export function PinField({ controller, label, error, focusNode, nextFocusNode }: PinFieldProps) {
  return (
    <CommonTextField
      controller={controller}
      label={label}
      maxLength={pinLength}
      textInputType="number"
      inputFormatters={[digitsOnly]}
      obscureText
      error={error}
      focusNode={focusNode}
      nextFocusNode={nextFocusNode}
    />
  );
}
