export {
  VehicleAllocationNavigation,
  vehicleAllocationNavigationProvider,
} from './vehicle_allocation_navigation';
export { VehicleAllocationType, VehicleAllocationTypeName } from './models/vehicle_allocation_type';
