import type { WireObject } from '../network/codec';
import { signInDemoDriver } from '../network/repositories/repository_test_support';
import type { SessionFixture, StandInService } from '../network/service_test_support';
import { checkListProvider, type CheckList } from './check_list';
import type { ChecklistConfig } from './checklist_config';
import { ChecklistScope } from './checklist_scope';
import { ChecklistDataModel } from './models/checklist_data_model';
import { makeChecklistItemJson, type ChecklistJsonOverrides } from './models/checklist_fixtures';
import { definitionPath } from './network/checklist_client';

export { definitionPath };

/** A definition item as the module reads it. */
export function checklistItem(overrides: ChecklistJsonOverrides = {}): ChecklistDataModel {
  return ChecklistDataModel.decode(makeChecklistItemJson(overrides));
}

/** The next definition request gets these items in place of the seeded definition. */
export function serveDefinition(standIn: StandInService, items: readonly WireObject[]): void {
  standIn.state.addOverride({ path: definitionPath, body: items, remaining: 1 });
}

export interface ChecklistFixture {
  readonly config: ChecklistConfig;
  readonly scope: ChecklistScope;
  readonly checkList: CheckList;
}

/** The demo driver signed in, and a checklist for a vehicle type obtained the way a host obtains one. */
export function openChecklist(session: SessionFixture, vehicleTypeUno = 6): ChecklistFixture {
  signInDemoDriver(session);
  const config = session.session.getChecklistConfig(vehicleTypeUno);
  const scope = new ChecklistScope(session.store);
  return { config, scope, checkList: scope.read(checkListProvider(config)) };
}
