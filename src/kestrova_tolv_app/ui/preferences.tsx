/*
 * Lets a user pick booking preferences and validates them before leaving the page. The form waits
 * for the user record, whose lists feed the dropdowns, while the two location fields ask the
 * vehicle booking model for suggestions. Each choice goes straight to the preference model through
 * a setter, and the form reads dropdown values and errors back from that model. The text
 * controllers are separate: they hold the text the location fields display, while the chosen
 * geofence or place goes to the model.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import LocationOn from '@mui/icons-material/LocationOn';
import { useAtomValue, useStore } from 'jotai';

import { TextEditingController } from '../../common_ui';
import { useChangeNotifier } from '../../common_ui/state_notifier';
import type { JsonValue } from '../../network/codec';
import { usePageProvider, useRouter } from '../../routing';
import type { UserModel } from '../model';
import {
  CommonMaster,
  Priority,
  TripType,
  mastersFromEntries,
  vehicleGroupFromEntry,
  type Places,
  type VehicleGroup,
} from '../model/booking_masters';
import type { GeofenceDto } from '../model/geofence_dto';
import { userStreamProvider } from '../profile/user_stream_provider';
import { AppCommonButton, CustomAppBar, CustomDropDown, CustomSnackbar } from '../utils/ui';
import { TypeAheadField } from '../utils/ui/type_ahead_field';
import { preferenceModelProvider, type PreferenceField } from '../viewmodel/preference_booking_model';
import { vehicleBookingModelProvider } from '../viewmodel/vehicle_booking_model';
import { Gap } from './document_form_parts';
import { useOlderFlowPage } from './older_flow_page';

/**
 * Border colour of a dropdown without an error, and text colour of the headers among the pickup
 * suggestions.
 */
const brandRed = '#E10600';
/**
 * Replaces the brand red on a dropdown's border once its field has an error.
 */
const errorRed = '#F44336';

/** The choice lists of the user record; a list the record lacks counts as empty. */
function choiceLists(user: UserModel) {
  // Turns a null list into an empty one, so each decoding call below gets an array.
  const entries = (list: readonly JsonValue[] | null) => list ?? [];
  // Each list is paired with the decoder for its own entries, so a list and its decoder have to be
  // changed together. The form reads the results by these four keys.
  return {
    purposes: mastersFromEntries(entries(user.Purpose), CommonMaster.decode),
    vehicleGroups: mastersFromEntries(entries(user.VehicleGroup), vehicleGroupFromEntry),
    tripTypes: mastersFromEntries(entries(user.TripTypes), TripType.decode),
    priorities: mastersFromEntries(entries(user.Priorities), Priority.decode),
  };
}

/** The booking preferences of the older screens. */
export function Preferences() {
  // An error status matches neither branch below, so only the app bar remains.
  const user = useAtomValue(userStreamProvider);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <CustomAppBar title="Preferences" />
      <Box component="main" sx={{ flex: 1, overflow: 'auto' }}>
        {user.status === 'loading' && (
          <Box sx={{ display: 'grid', placeItems: 'center', p: 5 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        )}
        {user.status === 'data' && <PreferencesForm user={user.value} />}
      </Box>
    </Box>
  );
}

/**
 * Mounted only with a loaded user, so the record needs no null check here. If the stream goes back
 * to loading, the form unmounts and the text in its controllers is lost with it.
 */
function PreferencesForm({ user }: { user: UserModel }) {
  const store = useStore();
  const router = useRouter();
  // Used only for its isActive check; leaving the page goes through the router itself.
  const page = useOlderFlowPage();
  // Serves the location suggestions only; the form sets none of its choices on this model.
  const booking = useChangeNotifier(usePageProvider(vehicleBookingModelProvider));
  const model = useChangeNotifier(usePageProvider(preferenceModelProvider));
  // The initializer function runs for the first render only, so the same controller survives later
  // renders. Creating one in the component body would give the field a new controller each time.
  const [pickup] = useState(() => new TextEditingController());
  const [drop] = useState(() => new TextEditingController());
  // Built anew on each render from the current record, so a changed user brings its new lists.
  const lists = choiceLists(user);
  // Looks the error up by field name, so the border and the error text of a field come from the
  // same entry.
  const error = (field: PreferenceField) => model.items[field].error;
  // Only null counts as no error: an empty error text would still give the error colour.
  const border = (field: PreferenceField) => (error(field) === null ? brandRed : errorRed);

  const save = () => {
    // Invalid input keeps the page open and shows the model's message, or an empty text when it
    // has none.
    if (!model.isValid()) {
      CustomSnackbar.showErrorDialog(model.errorMessage ?? '', store);
      return;
    }
    // Pops only while this page is on top; otherwise the call would act on the page that covers
    // it.
    if (page.isActive()) router.pop();
  };

  return (
    <Box sx={{ m: '20px' }}>
      <Card elevation={5}>
        <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column' }}>
          <CustomDropDown<CommonMaster>
            items={lists.purposes}
            hint="Select Purpose"
            label="Purpose"
            value={model.purpose?.commonMasterName ?? undefined}
            borderColor={border('purpose')}
            errorText={error('purpose')}
            onChanged={(purpose) => model.setPurpose(purpose)}
          />
          <Gap height={10} />
          <TypeAheadField<GeofenceDto>
            suggestionsCallback={(text) => booking.getPickupSuggesions(text)}
            itemBuilder={(geofence, _list, header) => (
              <Box sx={{ px: 2, py: 1 }}>
                {header !== null && header !== '' && (
                  <Box sx={{ pt: '5px', fontWeight: 700, fontSize: 14, color: brandRed }}>{header}</Box>
                )}
                {geofence.GeofenceName ?? ''}
              </Box>
            )}
            onSuggestionSelected={(geofence) => {
              // The model gets the whole geofence, the controller only its name. In this form just
              // the choice of a suggestion sets the location; typed text goes to the suggestion
              // lookup and leaves the model's pickup location as it was.
              model.setPickupLocation(geofence);
              pickup.setText(geofence.GeofenceName ?? '');
            }}
            textFieldConfiguration={{
              label: 'Pickup Location',
              controller: pickup,
              errorText: error('pickupLocation'),
            }}
          />
          <Gap height={10} />
          <TypeAheadField<Places>
            suggestionsCallback={(text) => booking.getDropSuggesions(text)}
            itemBuilder={(place) => (
              <Box sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
                <LocationOn fontSize="small" />
                {place.LocationName ?? ''}
              </Box>
            )}
            onSuggestionSelected={(place) => {
              // The model takes the whole place and the field its LocationName. A null name
              // becomes an empty text, so the model can hold a drop location while the field looks
              // empty.
              model.setDropLocation(place);
              drop.setText(place.LocationName ?? '');
            }}
            textFieldConfiguration={{
              label: 'Enter Drop Location',
              controller: drop,
              errorText: error('dropLocation'),
              suffixIcon: <LocationOn />,
            }}
          />
          <Gap height={10} />
          <CustomDropDown<VehicleGroup>
            items={lists.vehicleGroups}
            hint="Booking For"
            label="Booking For"
            value={model.vehicleGroup?.vehicleGroupName ?? undefined}
            borderColor={border('vehicleGroup')}
            errorText={error('vehicleGroup')}
            onChanged={(group) => model.setVehicleGroup(group)}
          />
          <Gap height={10} />
          <CustomDropDown<VehicleGroup>
            items={lists.vehicleGroups}
            hint="Select VehicleType"
            label="Vehicle Type"
            value={model.vehicleGroup?.vehicleGroupName ?? undefined}
            borderColor={border('vehicleGroup')}
            errorText={error('vehicleGroup')}
            onChanged={(group) => model.setVehicleGroup(group)}
          />
          <Gap height={10} />
          <CustomDropDown<TripType>
            items={lists.tripTypes}
            hint="Select Trip Type"
            label="Booking Type"
            value={model.tripType?.tripTypeName ?? undefined}
            borderColor={border('tripType')}
            errorText={error('tripType')}
            onChanged={(type) => model.setTripType(type)}
          />
          <Gap height={10} />
          <CustomDropDown<Priority>
            items={lists.priorities}
            hint="Select Priority"
            label="Priority"
            value={model.priority?.priorityName ?? undefined}
            borderColor={border('priority')}
            errorText={error('priority')}
            onChanged={(priority) => model.setPriority(priority)}
          />
          <Gap height={20} />
          <AppCommonButton text="Save" onPressed={save} />
        </Box>
      </Card>
    </Box>
  );
}
