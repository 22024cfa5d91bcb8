import { Fragment, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { CommonTextField, FormVerticalGap, TextEditingController, showMessageDialog } from '../../common_ui';
import { usePageEntry, useRouter, type PageStackRouter, type Store } from '../../routing';
import {
  registrationIncompleteText,
  type RegistrationController,
} from '../controllers/registration_controller';

/** The sheet that sends the user back to the first step, whose OK is the only way on. */
export function showStartAgainSheet(store: Store, router: PageStackRouter): void {
  showMessageDialog(store, registrationIncompleteText, 'Error', {
    isCancellable: false,
    onClick: () => router.goNamed('register_new_1'),
  });
}

/**
 * A later step opened without what the steps before it collected (a reload or a typed address) cannot
 * go on: it says so and leads back to the first step. Only the page on top checks, so one sheet shows.
 */
export function useRegistrationStepGuard(registration: RegistrationController, step: 2 | 3 | 4): void {
  const store = useStore();
  const router = useRouter();
  const entry = usePageEntry();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current || router.top?.id !== entry.id) return;
    checked.current = true;
    if (!registration.hasStatesBefore(step)) showStartAgainSheet(store, router);
  }, [registration, step, store, router, entry]);
}

export interface RecordField {
  readonly label: string;
  readonly value: string | null;
}

/** Values of the directory record, each in a field that cannot be edited, taken once. */
export function RecordFields({ fields }: { readonly fields: readonly RecordField[] }) {
  const [controllers] = useState(() => fields.map((field) => new TextEditingController(field.value ?? '')));
  return fields.map((field, index) => (
    <Fragment key={field.label + String(index)}>
      <CommonTextField controller={controllers[index]} label={field.label} enabled={false} />
      <FormVerticalGap />
    </Fragment>
  ));
}
