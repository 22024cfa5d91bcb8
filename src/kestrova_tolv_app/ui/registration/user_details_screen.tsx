/*
 * Takes the password and its confirmation for the account in the stored record and starts the
 * registration. Each edit goes straight to the registration view model, which "Register" then
 * calls with the record and the flow page.
 */
import { useAtomValue } from 'jotai';

import { AppCommonButton } from '../../utils/ui/app_common_button';
import { userRegistrationViewModelProvider } from '../../viewmodel/user_registration_view_model';
import { OlderScreenFrame } from '../older_screen_frame';
import { useOlderFlowPage } from '../older_flow_page';
import { CommonDetailsItem, shownValue } from './common_details_item';
import { RegistrationRecordView } from './registration_record_view';

/** The last page of the older registration: the account's user name and the web password. */
export function UserDetailsScreen() {
  // The typed passwords are not kept in this component. The register call does not pass them
  // either, so both onChanged handlers must stay connected to this same model.
  const model = useAtomValue(userRegistrationViewModelProvider);
  const page = useOlderFlowPage();
  // The button stands inside the render function because register needs the record.
  return (
    <OlderScreenFrame title="User Details" withLoading={false}>
      <RegistrationRecordView>
        {(record) => (
          <>
            <CommonDetailsItem label="Username" initialValue={shownValue(record.Username)} enabled={false} />
            <CommonDetailsItem
              label="Password"
              obscureText
              onChanged={(text) => model.onPasswordChanged(text)}
            />
            <CommonDetailsItem
              label="Confirm Password "
              obscureText
              onChanged={(text) => model.onConfirmPasswordChanged(text)}
            />
            <AppCommonButton text="Register" onPressed={() => void model.register(record, page)} />
          </>
        )}
      </RegistrationRecordView>
    </OlderScreenFrame>
  );
}
