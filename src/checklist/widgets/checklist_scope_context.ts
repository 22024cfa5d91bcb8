import { createContext, use } from 'react';

import type { ChecklistScope } from '../checklist_scope';

export const ChecklistScopeContext = createContext<ChecklistScope | null>(null);

/** The scope of the checklist whose form is being shown. */
export function useChecklistScope(): ChecklistScope {
  const scope = use(ChecklistScopeContext);
  if (scope === null) throw new Error('A checklist view is shown outside its checklist');
  return scope;
}
