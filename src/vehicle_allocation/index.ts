export {
  VehicleAllocationNavigation,
  VehicleAllocationType,
  vehicleAllocationNavigationProvider,
} from './vehicle_allocation_navigation';
