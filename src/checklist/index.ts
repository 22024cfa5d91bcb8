export { CheckList, ChecklistRefusal, checkListProvider, checklistLoadingText } from './check_list';
export {
  ChecklistConfig,
  initConfig,
  installedChecklistConfig,
  type ChecklistConfigValues,
  type ChecklistHttpClient,
} from './checklist_config';
export { ChecklistScope, type ChecklistReader, type ChecklistStore } from './checklist_scope';
export {
  ChecklistResultModel,
  type ChecklistResultJson,
  type ChecklistResultValues,
} from './models/checklist_result_model';
export { ChecklistPageHostContext, type ChecklistPageHost } from './widgets/checklist_page_host';
