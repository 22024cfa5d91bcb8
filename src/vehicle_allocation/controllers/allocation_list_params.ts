import { VehicleAllocationParams } from '../../network/models';
import type { VehicleAllocationType } from '../models/vehicle_allocation_type';

/** The query of a flow's allocation lists: the requests (request 0) or one request's vehicles. */
export function allocationListParams(dataUno: number, type: VehicleAllocationType): VehicleAllocationParams {
  return VehicleAllocationParams.create({
    DataUno: dataUno,
    FleetUno: 0,
    AddControl: 0,
    AddControlChar: '2',
    Condition: type,
  });
}
