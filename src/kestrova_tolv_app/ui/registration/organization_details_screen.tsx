/*
 * Shows the manager, cost centre and employee type values of the stored record as disabled rows,
 * then leads on to the branch details page. The rows are built inside RegistrationRecordView's
 * render function, so they appear only when the record has been read.
 */
import type { UserInfoResponse } from '../../model/user_info_response';
import { Screens } from '../../route/screens';
import { AppCommonButton } from '../../utils/ui/app_common_button';
import { OlderScreenFrame } from '../older_screen_frame';
import { useOlderFlowPage } from '../older_flow_page';
import { ReadOnlyDetailsItem } from './common_details_item';
import { RegistrationRecordView } from './registration_record_view';

/** The employee's manager and cost centre, as the directory has them. */
export function OrganizationDetailsItemScreen({ record }: { record: UserInfoResponse }) {
  // The flow page is the only thing needed besides the record: these rows hand nothing to the view
  // model, so "Next" pushes the next page directly, with no submit step.
  const page = useOlderFlowPage();
  // Null and empty values both come out as "NA" through ReadOnlyDetailsItem, so a row keeps its
  // place when the directory has no value for it.
  return (
    <>
      <ReadOnlyDetailsItem label="Manager's Employee ID" value={record.ManagerEmployeeID} />
      <ReadOnlyDetailsItem label="Manager's Firstname" value={record.ManagerFirstName} />
      <ReadOnlyDetailsItem label="Manager's Lastname" value={record.ManagerLastName} />
      <ReadOnlyDetailsItem label="Manager's Email ID" value={record.ManagerEmailID} />
      <ReadOnlyDetailsItem label="Manager's Mobile Number" value={record.ManagerMobileNo} />
      <ReadOnlyDetailsItem label="Cost Centre Description" value={record.CostCenterDescription} />
      <ReadOnlyDetailsItem label="Cost Centre Code" value={record.CostCenterCode} />
      <ReadOnlyDetailsItem label="Employee Type" value={record.EmployeeType} />
      <AppCommonButton text="Next" onPressed={() => page.push(Screens.branchDetails)} />
    </>
  );
}

/** The second page of the older registration: "Organization Details". */
export function OrganizationDetailsScreen() {
  return (
    <OlderScreenFrame title="Organization Details">
      <RegistrationRecordView>
        {(record) => <OrganizationDetailsItemScreen record={record} />}
      </RegistrationRecordView>
    </OlderScreenFrame>
  );
}
