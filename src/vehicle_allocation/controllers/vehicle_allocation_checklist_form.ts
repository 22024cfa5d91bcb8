import { ChecklistScope, checkListProvider, type CheckList } from '../../checklist';
import { userSessionProvider } from '../../network';
import { autoDisposeFamily } from '../../routing';

/**
 * The checklist form of one checklist page and the answers in it. It belongs to the page, not to the
 * view: the location gate may hide the form and show it again, and the answers stay. The configuration
 * is built once, when the page opens.
 */
export class VehicleAllocationChecklistForm {
  readonly scope: ChecklistScope;
  readonly checkList: CheckList;

  constructor(scope: ChecklistScope, checkList: CheckList) {
    this.scope = scope;
    this.checkList = checkList;
  }

  dispose(): void {
    this.scope.dispose();
  }
}

const formByKey = autoDisposeFamily('vehicleAllocationChecklistFormProvider', (key: string, store) => {
  const vehicleTypeUno = Number(key.slice(key.lastIndexOf('/') + 1));
  const scope = new ChecklistScope(store);
  const config = store.get(userSessionProvider).getChecklistConfig(vehicleTypeUno);
  return new VehicleAllocationChecklistForm(scope, scope.read(checkListProvider(config)));
});

/** The form of the checklist page `pageKey` names, for the vehicle type's checklist. */
export const vehicleAllocationChecklistFormProvider = (pageKey: string, vehicleTypeUno: number) =>
  formByKey(`${pageKey}/${vehicleTypeUno}`);
