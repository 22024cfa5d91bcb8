/*
 * Lets the employee choose a region from the list in the stored directory record.
 * BranchDetailsScreen supplies the record through RegistrationRecordView, so the item component
 * runs only once the record has been read. The choice is kept in the notifier behind
 * regionProvider, not in component state, and "Next" leaves the submit step to the registration
 * view model, giving it the flow page.
 */
import { useAtomValue } from 'jotai';

import { useChangeNotifier } from '../../../common_ui/state_notifier';
import { usePageProvider } from '../../../routing';
import { Region, type UserInfoResponse } from '../../model/user_info_response';
import { AppCommonButton } from '../../utils/ui/app_common_button';
import { CustomDropDown } from '../../utils/ui/app_custom_dropdown_new';
import {
  regionProvider,
  userRegistrationViewModelProvider,
} from '../../viewmodel/user_registration_view_model';
import { OlderScreenFrame } from '../older_screen_frame';
import { useOlderFlowPage } from '../older_flow_page';
import { RegistrationRecordView } from './registration_record_view';

/** The region the employee registers in. */
export function BranchDetailsItemScreen({ record }: { record: UserInfoResponse }) {
  const model = useAtomValue(userRegistrationViewModelProvider);
  const holder = useChangeNotifier(usePageProvider(regionProvider));
  const page = useOlderFlowPage();
  // A record without regions gives an empty list: the search below then finds nothing and the
  // drop-down starts with no value.
  const regions = record.RegionEmirates ?? [];
  // The result may be null, meaning nothing is chosen yet; a new choice goes in through
  // holder.choose and is read back here.
  const chosen = holder.valueFor(record);
  // The record is read afresh on each visit: the region chosen before is found among it by value.
  const value = chosen === null ? null : (regions.find((region) => Region.equals(region, chosen)) ?? null);
  return (
    <>
      <CustomDropDown
        items={regions}
        value={value}
        onChanged={(region) => holder.choose(region)}
        itemLabel={(region) => region.RegionEmiratesName ?? ''}
      />
      <AppCommonButton text="Next" onPressed={() => model.submitBranchDetails(page)} />
    </>
  );
}

/** The third page of the older registration: "Branch Details". */
export function BranchDetailsScreen() {
  return (
    <OlderScreenFrame title="Branch Details">
      <RegistrationRecordView>
        {(record) => <BranchDetailsItemScreen record={record} />}
      </RegistrationRecordView>
    </OlderScreenFrame>
  );
}
