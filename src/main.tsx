/*
 * Starts the app and leaves the result of main unawaited.
 */
import { main } from './kestrova_tolv_app/main';

void main();
