import type { createStore } from 'jotai';

import { AlertResponse, dialogServiceProvider, type AlertRequest } from '../services/dialog_service';
import type { OlderFlowPage } from './older_flow_page';

/** A flow's page that records what the flow did on it; `leave()` stands for the page going away. */
export function fakeFlowPage() {
  let active = true;
  const navigations: string[] = [];
  const snacks: string[] = [];
  const page: OlderFlowPage = {
    isActive: () => active,
    push: (screen) => navigations.push(`push ${screen}`),
    pushAfterClearStack: (screen) => navigations.push(`only ${screen}`),
    showErrorSnack: (message) => snacks.push(message),
  };
  return {
    page,
    navigations,
    snacks,
    leave: () => {
      active = false;
    },
  };
}

/** Registers a presenter that answers every alert at once with `confirmed`, and the alerts it was shown. */
export function answerAlerts(store: ReturnType<typeof createStore>, confirmed = true) {
  const alerts: { message: string | undefined; isFailure: boolean }[] = [];
  store.get(dialogServiceProvider).registerDialogListener((request: AlertRequest) => {
    alerts.push({ message: request.message, isFailure: request.isFailure });
    return Promise.resolve(new AlertResponse(confirmed));
  });
  return alerts;
}
