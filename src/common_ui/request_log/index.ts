// Kept out of the common_ui index: the opener reads the service client's recorder, and the network
// package itself imports that index.
export { showRequestLog } from './show_request_log';
