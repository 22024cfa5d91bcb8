export {
  ChecklistConfig,
  initConfig,
  installedChecklistConfig,
  type ChecklistConfigValues,
  type ChecklistHttpClient,
} from './checklist_config';
export {
  ChecklistResultModel,
  type ChecklistResultJson,
  type ChecklistResultValues,
} from './models/checklist_result_model';
