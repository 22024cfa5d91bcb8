/*
 * Shows the employee's directory record and lets the user correct the mobile number, the one
 * editable field. The record is read from the shared registration run and also fills the number in
 * beforehand. "Next" passes the current text to this step's own controller. Its state brings back
 * the field error for the render, and success or a general message for the reaction, which opens
 * step 3 or a dialog.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import {
  AppbarScaffold,
  CommonButton,
  CommonTextField,
  FormVerticalGap,
  PageForm,
  TextEditingController,
  digitsOnly,
  showMessageDialog,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { usePageProvider, useRouter } from '../../routing';
import { RecordFields, useRegistrationStepGuard } from '../components/registration_step';
import { registrationControllerProvider } from '../controllers/registration_controller';
import { registrationController2Provider } from '../controllers/registration_controller_2';
import type { RegistrationPage2State } from '../controllers/registration_states';

/**
 * A cap on typing, used together with digitsOnly. It does not demand twelve digits; a shorter
 * number still goes to validateData.
 */
const mobileNumberLength = 12;

/** Registration, step 2: the employee's directory record and the mobile number of the account. */
export function RegistrationPersonalInfo() {
  const store = useStore();
  const router = useRouter();
  // The shared run supplies the record, whereas the controller from the next line handles only
  // this step's check.
  const registration = useAtomValue(registrationControllerProvider);
  const controller = usePageProvider(registrationController2Provider);
  // Used in the render for mobileError alone; navigation and dialogs hang on the reaction below.
  const state = useNotifierState(controller);
  // The record as it was when the page opened; a later run does not change what it shows.
  const [record] = useState(() => registration.state.userInfoResponse);
  // Must come after the record, which it reads. A record with MobileNo "123" starts the field at
  // "123", and no record or no number starts it empty. Since the initializer runs only once, a
  // re-render does not overwrite what the user has typed.
  const [mobile] = useState(() => new TextEditingController(record?.MobileNo ?? ''));
  // The 2 tells the guard which step this page is; it has to change if the order of the steps
  // does.
  useRegistrationStepGuard(registration, 2);

  // A state that only sets mobileError has no effect here as long as errorMessage is null; the
  // field shows that error itself.
  function handleStateChange(next: RegistrationPage2State) {
    if (next.isSuccess) router.goNamed('register_new_3');
    else if (next.errorMessage !== null) showMessageDialog(store, next.errorMessage, 'Error');
  }
  useStateReaction(controller, handleStateChange);

  return (
    <AppbarScaffold
      heading="Activate your Account"
      subHeading="Please enter your details here"
      child={
        <PageForm
          button={
            <CommonButton text="Next" unfocusOnPress onPressed={() => controller.validateData(mobile.text)} />
          }
        >
          <RecordFields
            fields={[
              { label: 'Employee ID', value: record?.EmployeeID ?? null },
              { label: 'First Name', value: record?.FirstName ?? null },
              { label: 'Last Name', value: record?.LastName ?? null },
              { label: 'Email ID', value: record?.EmailID ?? null },
            ]}
          />
          <CommonTextField
            controller={mobile}
            label="Mobile No."
            maxLength={mobileNumberLength}
            textInputType="number"
            inputFormatters={[digitsOnly]}
            error={state.mobileError}
          />
          <FormVerticalGap />
          <RecordFields
            fields={[
              // The directory gives one cost centre: the employee's own is also the parent shown here.
              { label: 'Parent Cost Center', value: record?.CostCenterDescription ?? null },
              { label: 'Parent Cost Center Code', value: record?.CostCenterCode ?? null },
              { label: 'Cost Center', value: record?.CostCenterDescription ?? null },
              { label: 'Cost Center Code', value: record?.CostCenterCode ?? null },
            ]}
          />
        </PageForm>
      }
    />
  );
}
