import { atom } from 'jotai';
import {
  generateRoute,
  PlaceholderPage,
  type AppRoute,
  type NavigationUtil,
  type NavigatorObserver,
  type RedirectCondition,
} from '../routing';

/** The two allocation kinds, with the number the service knows them by. */
export enum VehicleAllocationType {
  vehicleHandover = 1,
  vehicleReturn = 2,
}

function allocationRoutes(type: VehicleAllocationType): AppRoute {
  const handover = type === VehicleAllocationType.vehicleHandover;
  const prefix = handover ? 'vehicle_allocation' : 'vehicle_allocation_return';
  const title = handover ? 'Vehicle Handover' : 'Vehicle Return';
  return generateRoute(`${prefix}_requests`, () => <PlaceholderPage title={title} />, `${prefix}_requests`, [
    generateRoute(
      `${prefix}_vehicle_list`,
      () => <PlaceholderPage title={`${title} Vehicles`} />,
      `${prefix}_vehicle_list/:DataUno`,
      [
        generateRoute(
          `${prefix}_checklist`,
          () => <PlaceholderPage title={`${title} Checklist`} />,
          `${prefix}_checklist/:FleetUno/:VehicleTypeUno`,
        ),
      ],
    ),
  ]);
}

export class VehicleAllocationNavigation implements NavigationUtil {
  setRoutes(): readonly AppRoute[] {
    return [
      allocationRoutes(VehicleAllocationType.vehicleHandover),
      allocationRoutes(VehicleAllocationType.vehicleReturn),
    ];
  }

  setRedirect(): readonly RedirectCondition[] {
    return [];
  }

  setObservers(): readonly NavigatorObserver[] {
    return [];
  }
}

export const vehicleAllocationNavigationProvider = atom(() => new VehicleAllocationNavigation());
