/*
 * Shows the manager's part of the directory record, read-only, and lets the user pick a region.
 * The record comes from the registration run shared by the later steps, while the region choice
 * and its check belong to this page's own controller. "Next" asks that controller to validate, and
 * the resulting state either opens step 4 or shows an error.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { AppbarScaffold, CommonButton, CommonDropdown, PageForm, showMessageDialog } from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import type { Region } from '../../network/models';
import { usePageProvider, useRouter } from '../../routing';
import { RecordFields, useRegistrationStepGuard } from '../components/registration_step';
import { registrationControllerProvider } from '../controllers/registration_controller';
import { registrationController3Provider } from '../controllers/registration_controller_3';
import type { RegistrationPage3State } from '../controllers/registration_states';

/**
 * A region without a name gets an empty label, since the drop-down needs a string.
 */
const regionName = (region: Region) => region.RegionEmiratesName ?? '';

/** Registration, step 3: the manager's directory record and the region of the account. */
export function RegistrationManagerInfo() {
  const store = useStore();
  const router = useRouter();
  // Read from the shared provider, not through usePageProvider like the step's own controller:
  // this is the run that the neighbouring steps use too.
  const registration = useAtomValue(registrationControllerProvider);
  const controller = usePageProvider(registrationController3Provider);
  const state = useNotifierState(controller);
  // Taken once, on the first render, so the fields and the region list stay the same while the
  // page is mounted. There may be no record, hence the optional access below: the fields then get
  // null and the list is empty.
  const [record] = useState(() => registration.state.userInfoResponse);
  // The number is this page's place in the registration and must match it: the personal info page
  // passes 2, the web credentials page 4.
  useRegistrationStepGuard(registration, 3);

  // Success is tested first, so a message in a successful state is not shown. Only null means no
  // error; an empty string would still open the dialog.
  function handleStateChange(next: RegistrationPage3State) {
    if (next.isSuccess) router.goNamed('register_new_4');
    else if (next.errorMessage !== null) showMessageDialog(store, next.errorMessage, 'Error');
  }
  useStateReaction(controller, handleStateChange);

  return (
    <AppbarScaffold
      heading="Manager Details"
      child={
        <PageForm
          button={<CommonButton text="Next" unfocusOnPress onPressed={() => controller.validateData()} />}
        >
          <RecordFields
            fields={[
              { label: 'Employee ID', value: record?.ManagerEmployeeID ?? null },
              { label: 'First Name', value: record?.ManagerFirstName ?? null },
              { label: 'Last Name', value: record?.ManagerLastName ?? null },
              { label: 'Email ID', value: record?.ManagerEmailID ?? null },
              { label: 'Mobile No.', value: record?.ManagerMobileNo ?? null },
              { label: 'Cost Center', value: record?.ManagerCostCenterDescription ?? null },
              { label: 'Cost Center Code', value: record?.ManagerCostCenterCode ?? null },
              { label: 'System Role', value: record?.Systemuserroles ?? null },
            ]}
          />
          {/* Without a region list the drop-down is empty, and "Next" asks for a region. */}
          <CommonDropdown
            label="Region"
            hint="Region"
            items={record?.RegionEmirates ?? []}
            value={state.selectedRegion}
            itemLabel={regionName}
            onChanged={(region) => controller.changeSelectedRegion(region)}
          />
        </PageForm>
      }
    />
  );
}
