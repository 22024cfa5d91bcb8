import type { StateNotifier } from '../../common_ui/state_notifier';
import { jsonBodyOf, requestsTo } from '../../network/repositories/repository_test_support';
import type { StandInService } from '../../network/service_test_support';

export const allocationPath = '/TOLVServices/GetVehicleDedicatedAllocationSharedPool';
export const completionPath = '/TOLVServices/UpdDedicatedVehicleRequestHandoverAndReturn';
export const submissionPath = '/TOLVServices/InsMntVehicleCheckList';

/** The keys the newer client adds to every JSON body, for the demo driver. */
export const newerDefaults: [string, unknown][] = [
  ['UserUno', 1001],
  ['CompanyUno', 7],
  ['MobileOSTypeUno', 3],
  ['LanguageUno', 1033],
  ['MobileApplicationUno', 78],
  ['DeviceVersionNumber', ''],
];

/** Resolves once the controller's call has ended: the first state that is not busy. */
export function idle<S extends { readonly isLoading: boolean }>(controller: StateNotifier<S>): Promise<S> {
  if (!controller.state.isLoading) return Promise.resolve(controller.state);
  return new Promise((resolve) => {
    const stop = controller.addListener((state) => {
      if (state.isLoading) return;
      stop();
      resolve(state);
    });
  });
}

/** Every state the controller publishes from now on. */
export function recordStates<S>(controller: StateNotifier<S>): S[] {
  const states: S[] = [];
  controller.addListener((state) => states.push(state));
  return states;
}

/** The JSON bodies the stand-in received for a path, each as its entries in order. */
export function bodiesTo(standIn: StandInService, path: string): [string, unknown][][] {
  return requestsTo(standIn, path).map((request) => Object.entries(jsonBodyOf(request)));
}
