import type { Screens } from '../route/screens';

/**
 * What an older screen's flow may do on the page it was started from. The view models live for the
 * whole run while their pages come and go: a reply that arrives after its page has left changes nothing.
 */
export interface OlderFlowPage {
  /** The flow's page is still the page on top. */
  isActive(): boolean;
  /** Opens the screen over this page; nothing once the page has gone. */
  push(screen: Screens): void;
  /** Opens the screen as the only page; nothing once the page has gone. */
  pushAfterClearStack(screen: Screens): void;
  /** A short error note in the red snack bar. */
  showErrorSnack(message: string): void;
}
