/*
 * Shows the employee's own directory values and lets the mobile number be edited before it is
 * submitted. The number has two sources, the record and the keyboard, and both feed the
 * registration view model through onMobileNoChanged. "Next" passes only the flow page, so the
 * model works from the number it already holds.
 */
import { useEffect } from 'react';
import { useAtomValue } from 'jotai';

import type { UserInfoResponse } from '../../model/user_info_response';
import { AppCommonButton } from '../../utils/ui/app_common_button';
import { userRegistrationViewModelProvider } from '../../viewmodel/user_registration_view_model';
import { OlderScreenFrame } from '../older_screen_frame';
import { useOlderFlowPage } from '../older_flow_page';
import { CommonDetailsItem, ReadOnlyDetailsItem, shownValue } from './common_details_item';
import { RegistrationRecordView } from './registration_record_view';

/** The employee's own details, and the mobile number to verify. */
export function PersonalDetailsScreen({ record }: { record: UserInfoResponse }) {
  const model = useAtomValue(userRegistrationViewModelProvider);
  const page = useOlderFlowPage();
  // The number on record is what the field starts with on each visit, so it is also what is held.
  useEffect(() => {
    // The effect runs on mount and again only when the model or the record changes, so an ordinary
    // render does not put the recorded number back over one being typed. With no number on record
    // the model is not called and keeps what it had.
    if (record.MobileNo !== null) model.onMobileNoChanged(record.MobileNo);
  }, [model, record]);
  // Only the mobile number row can be edited. Its hint is 13 characters long, within the limit of
  // 15.
  return (
    <>
      <ReadOnlyDetailsItem label="Employee ID" value={record.EmployeeID} />
      <ReadOnlyDetailsItem label="First Name" value={record.FirstName} />
      <ReadOnlyDetailsItem label="Last Name" value={record.LastName} />
      <ReadOnlyDetailsItem label="Email" value={record.EmailID} />
      <CommonDetailsItem
        label="Mobile Number"
        hint="+971XXXXXXXXX"
        initialValue={shownValue(record.MobileNo)}
        maxLength={15}
        onChanged={(text) => model.onMobileNoChanged(text)}
      />
      <ReadOnlyDetailsItem label="Job Role" value={record.JobRole} />
      <ReadOnlyDetailsItem label="User Status" value={record.UserStatus} />
      <ReadOnlyDetailsItem label="System Role" value={record.Systemuserroles} />
      <AppCommonButton text="Next" onPressed={() => model.submitPersonalDetails(page)} />
    </>
  );
}

/** The first page of the older registration: "Personal Details". */
export function UserRegistrationScreen() {
  return (
    <OlderScreenFrame title="Personal Details">
      <RegistrationRecordView>{(record) => <PersonalDetailsScreen record={record} />}</RegistrationRecordView>
    </OlderScreenFrame>
  );
}
