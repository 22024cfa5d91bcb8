/*
 * Lets the user see and renew the stored driving licence. The page's model holds the form: fields
 * show its values and errors, edits go back through its setters, and each change it announces
 * renders the screen again. The model is loaded on mount; Update submits it and passes the outcome
 * to the shared handler, which shows the message and closes the screen on success.
 */
import { useEffect } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useAtomValue } from 'jotai';

import { useChangeNotifier } from '../../common_ui/state_notifier';
import { usePageProvider } from '../../routing';
import type { Emirates, LicenseType } from '../model';
import { userStreamProvider } from '../profile/user_stream_provider';
import { appThemeProvider } from '../theme';
import { AppCommonButton, CustomDropDown, CustomTextFormField, TypeFacedText } from '../utils/ui';
import { drivingLicenceModelProvider, licenceUpdatedText } from '../viewmodel/driving_license_model';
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

const brandRed = '#E10600';

/** The older driving licence screen: the stored licence, new details and pictures, one upload. */
export function DrivingLicenseDetails() {
  // The subscription matters: without useChangeNotifier the setters would change the model but the
  // fields, pictures and errors would not be drawn again.
  const model = useChangeNotifier(usePageProvider(drivingLicenceModelProvider));
  // Watched only so that a new user record builds the screen again.
  useAtomValue(userStreamProvider);
  const { colors } = useAtomValue(appThemeProvider);
  // The hook supplies both the functions that open a picker and the dialog element itself. That
  // element has to be rendered, as it is at the end of the form, for a picker to appear.
  const pickers = usePickerDialogs();
  const showOutcome = useSubmitOutcome(licenceUpdatedText);

  // Runs again only if the page gets another model instance. Whatever load returns becomes the
  // effect's return value, so it has to be nothing or a cleanup function; an async load returning
  // a promise would not fit.
  useEffect(() => model.load(), [model]);

  // Only null counts as no error, so an empty message would still switch the border to the theme's
  // error colour.
  const border = (error: string | null) => (error === null ? brandRed : colors.errorColor);

  // Missing stored values are turned into what the inputs expect: undefined for a dropdown without
  // a choice, an empty string for the number, and a count of 0 when the record has no attachments.
  return (
    <DocumentScreenFrame title="Driving License Details" loadingRecord={model.loadState === 'loading'}>
      <TypeFacedText message="Driving License Category *" />
      <CustomDropDown<LicenseType>
        items={model.licenseTypes}
        hint="Select License Type"
        label=""
        value={model.licenceType?.DrivingLicenseTypeName ?? undefined}
        borderColor={border(model.licenceTypeItem.error)}
        errorText={model.licenceTypeItem.error}
        onChanged={(type) => model.setLicenceType(type)}
      />
      <Gap height={10} />
      <TypeFacedText message="License Number *" />
      <CustomTextFormField
        label="License Number"
        hint="XXXX-XXXX-XXXX"
        maxLength={10}
        initialValue={model.licenceNumber ?? ''}
        errorText={model.licenceNumberItem.error}
        onChanged={(text) => model.setLicenceNumber(text)}
      />
      <Gap height={10} />
      <ExpiryDateInput
        pickers={pickers}
        value={model.expiryDate}
        onPicked={(day) => model.updateExpireDate(day)}
      />
      <Gap height={10} />
      <TypeFacedText message="Issued Place *" />
      <CustomDropDown<Emirates>
        items={model.emiratesList}
        hint="Select Issued Place"
        label=""
        value={model.issuedPlace?.RegionEmiratesName ?? undefined}
        borderColor={border(model.issuedPlaceItem.error)}
        errorText={model.issuedPlaceItem.error}
        onChanged={(place) => model.setIssuedPlace(place)}
      />
      <Gap height={10} />
      <StoredPictures model={model} count={model.drivingLicenseDetails?.Attachments?.length ?? 0} />
      <AddCopyRow text="Add Driving License Copy *" model={model} />
      <PickedPictures model={model} />
      <FormControlLabel
        control={
          <Checkbox
            checked={model.authorization}
            onChange={(event) => model.setAuthorization(event.target.checked)}
          />
        }
        label="Request for driving authorization"
      />
      <Gap height={20} />
      <AppCommonButton text="Update" onPressed={() => void model.submit().then(showOutcome)} />
      {pickers.dialog}
    </DocumentScreenFrame>
  );
}
