import { StateNotifier } from '../../common_ui/state_notifier';
import type { Region } from '../../network/models';
import { autoDisposeProvider } from '../../routing';
import { registrationControllerProvider, type RegistrationController } from './registration_controller';
import { RegistrationPage3State } from './registration_states';

export const selectRegionText = 'Select Region';

/** The employee's own region among the record's regions, found by its name; null when it is not listed. */
function ownRegion(registration: RegistrationController): Region | null {
  const record = registration.state.userInfoResponse;
  if (record === null || record.RegionEmirates === null) return null;
  return record.RegionEmirates.find((region) => region.RegionEmiratesName === record.RegionEmirate) ?? null;
}

/** Page 3: the region of the new account, starting at the employee's own. */
export class RegistrationController3 extends StateNotifier<RegistrationPage3State> {
  constructor(registration: RegistrationController) {
    super(RegistrationPage3State.empty.copyWith({ selectedRegion: ownRegion(registration) }));
  }

  changeSelectedRegion(region: Region): void {
    this.state = RegistrationPage3State.empty.copyWith({ selectedRegion: region });
  }

  /** "Next". */
  validateData(): void {
    this.state =
      this.state.selectedRegion === null
        ? RegistrationPage3State.empty.copyWith({ errorMessage: selectRegionText })
        : this.state.copyWith({ isSuccess: true });
  }
}

/** One controller per page 3; the run's controller reads the chosen region from it. */
export const registrationController3Provider = autoDisposeProvider(
  'registrationController3Provider',
  (store) => {
    const registration = store.get(registrationControllerProvider);
    const controller = new RegistrationController3(registration);
    registration.pages.showPage3(controller);
    return controller;
  },
);
