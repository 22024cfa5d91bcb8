export { LoginNavigation, loginNavigationProvider, preloadLoginPage } from './login_navigation';
export { UpdateAppDialog, checkForUpdate, showUpdateAppDialog } from './update/update_app_dialog';
export type { UpdateAppDialogProps } from './update/update_app_dialog';
export { useBackButtonHold } from './update/back_button_hold';
