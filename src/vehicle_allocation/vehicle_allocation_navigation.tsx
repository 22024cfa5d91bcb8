/*
 * Builds the page routes of the two allocation flows and offers them through a provider. Both
 * flows go through the same function and differ only in their type, which picks the route names
 * and is passed on to each page. The routes nest as requests, vehicle list and checklist, and
 * withRouteNumbers supplies the numbers that the two inner pages need.
 */
import { atom } from 'jotai';
import {
  generateRoute,
  lazyPage,
  type AppRoute,
  type NavigationUtil,
  type NavigatorObserver,
  type RedirectCondition,
} from '../routing';
import { withRouteNumbers } from './components/route_numbers';
import { VehicleAllocationType, VehicleAllocationTypeName } from './models/vehicle_allocation_type';

/**
 * The dynamic imports keep the page modules out of this module's static imports; each then picks
 * the one named export to show.
 */
const VehicleAllocationRequests = lazyPage(() =>
  import('./pages/vehicle_allocation_requests').then((m) => m.VehicleAllocationRequests),
);
const VehicleAllocationVehicleList = lazyPage(() =>
  import('./pages/vehicle_allocation_vehicle_list').then((m) => m.VehicleAllocationVehicleList),
);
const VehicleAllocationCheckList = lazyPage(() =>
  import('./pages/vehicle_allocation_check_list').then((m) => m.VehicleAllocationCheckList),
);

// Each route's name is its path's first segment; the checklist takes the request's number from the
// vehicle list above it.
function allocationRoutes(type: VehicleAllocationType): AppRoute {
  const names = VehicleAllocationTypeName.getRouteNames(type);
  // In the handover flow, request 301 with vehicle 7 of type 6 gives the nested segments
  // vehicle_allocation_requests, vehicle_allocation_vehicle_list/301 and
  // vehicle_allocation_checklist/7/6.
  return generateRoute(names.requests, () => <VehicleAllocationRequests type={type} />, names.requests, [
    generateRoute(
      names.vehicleList,
      (state) =>
        withRouteNumbers(state, ['DataUno'], ({ DataUno }) => (
          <VehicleAllocationVehicleList dataUno={DataUno} type={type} />
        )),
      `${names.vehicleList}/:DataUno`,
      [
        generateRoute(
          names.checklist,
          (state) =>
            withRouteNumbers(
              state,
              ['DataUno', 'FleetUno', 'VehicleTypeUno'],
              ({ DataUno, FleetUno, VehicleTypeUno }) => (
                <VehicleAllocationCheckList
                  dataUno={DataUno}
                  fleetUno={FleetUno}
                  vehicleTypeUno={VehicleTypeUno}
                  type={type}
                />
              ),
            ),
          `${names.checklist}/:FleetUno/:VehicleTypeUno`,
        ),
      ],
    ),
  ]);
}

/** The handover and the return flows, each reached from the drawer by its requests route. */
export class VehicleAllocationNavigation implements NavigationUtil {
  /**
   * The flows share no route name, so navigating by name leads to one tree only.
   */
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
