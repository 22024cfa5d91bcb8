export { LoginNavigation, loginNavigationProvider } from './login_navigation';
