export { AlertRequest, AlertResponse, DialogService, dialogServiceProvider } from './dialog_service';
export type { AlertRequestOptions, ShowDialogListener } from './dialog_service';
export { registerAlertPresenter } from './alert_dialog_presenter';
