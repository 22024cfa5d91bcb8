/*
 * Lets the user see the stored Emirates ID and send a new number, expiry date and pictures. The
 * model loads on mount and holds what is entered, and its change notices drive the rendering.
 * Update submits that model, and the shared outcome handler reports the result.
 */
import { useEffect } from 'react';
import { useAtomValue } from 'jotai';

import { useChangeNotifier } from '../../common_ui/state_notifier';
import { usePageProvider } from '../../routing';
import { userStreamProvider } from '../profile/user_stream_provider';
import { AppCommonButton, CustomTextFormField, TypeFacedText } from '../utils/ui';
import { emirateIdViewModelProvider, emiratesIdUpdatedText } from '../viewmodel/emirate_id_view_model';
import {
  AddCopyRow,
  DocumentScreenFrame,
  ExpiryDateInput,
  Gap,
  PickedPictures,
  StoredPictures,
  useSubmitOutcome,
} from './document_form_parts';
import { usePickerDialogs } from './picker_dialogs';

/** The older staff access card screen: the stored card, a new number, date and pictures, one upload. */
export function EmiratesIdDetails() {
  const model = useChangeNotifier(usePageProvider(emirateIdViewModelProvider));
  // The value is not used; reading the atom subscribes the screen, so a new user record renders it
  // again.
  useAtomValue(userStreamProvider);
  // Its dialog element is rendered with the form below, and the expiry date field opens it through
  // the same object.
  const pickers = usePickerDialogs();
  const showOutcome = useSubmitOutcome(emiratesIdUpdatedText);

  // The model is the only dependency, so edits and other renders do not trigger another load.
  useEffect(() => model.load(), [model]);

  return (
    <DocumentScreenFrame title="Emirates Id Details" loadingRecord={model.loadState === 'loading'}>
      <TypeFacedText message="Emirates ID *" />
      <CustomTextFormField
        label="Emirates ID"
        maxLength={15}
        initialValue={model.emiratesIdNumber ?? ''}
        errorText={model.emiratesIdItem.error}
        onChanged={(text) => model.setEmirateId(text)}
      />
      <Gap height={10} />
      <ExpiryDateInput
        pickers={pickers}
        value={model.expiryDate}
        errorText={model.expiryDateItem.error}
        onPicked={(day) => model.updateExpireDate(day)}
      />
      <Gap height={10} />
      <StoredPictures model={model} count={model.emirateIdDetails?.Attachments?.length ?? 0} />
      <AddCopyRow text="Add Emirate Id Copy *" model={model} />
      <PickedPictures model={model} />
      <Gap height={20} />
      <AppCommonButton text="Update" onPressed={() => void model.submit().then(showOutcome)} />
      {pickers.dialog}
    </DocumentScreenFrame>
  );
}
