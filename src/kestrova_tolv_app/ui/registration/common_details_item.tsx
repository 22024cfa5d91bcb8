import { CustomTextFormField } from '../../utils/ui/custom_text_form_field';

export interface CommonDetailsItemProps {
  readonly label: string;
  readonly hint?: string;
  readonly initialValue?: string;
  readonly maxLength?: number;
  readonly enabled?: boolean;
  readonly obscureText?: boolean;
  readonly onChanged?: (text: string) => void;
}

/** A labelled field row of the older registration pages. */
export function CommonDetailsItem({
  label,
  hint,
  initialValue,
  maxLength,
  enabled,
  obscureText,
  onChanged = () => undefined,
}: CommonDetailsItemProps) {
  return (
    <CustomTextFormField
      label={label}
      hint={hint}
      initialValue={initialValue}
      maxLength={maxLength}
      enabled={enabled}
      obscureText={obscureText}
      onChanged={onChanged}
    />
  );
}

/** What a read-only row shows of a record's value. */
export function shownValue(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? 'NA' : value;
}

/** A row that shows a value of the directory record. */
export function ReadOnlyDetailsItem({ label, value }: { label: string; value: string | null }) {
  return <CommonDetailsItem label={label} initialValue={shownValue(value)} enabled={false} />;
}
