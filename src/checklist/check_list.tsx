import type { ReactElement } from 'react';

import { Either } from '../network/either';
import { initConfig, type ChecklistConfig } from './checklist_config';
import { checklistFamily, type ChecklistScope } from './checklist_scope';
import { checklistControllerProvider } from './controllers/checklist_controller';
import type { ChecklistResultModel } from './models/checklist_result_model';
import { ChecklistScopeContext } from './widgets/checklist_scope_context';
import { ChecklistWidget } from './widgets/checklist_widget';

export const checklistLoadingText = 'The checklist is still loading, please wait.';

/**
 * Why the answers were refused. With a message, the host shows it: the definition did not load. Without
 * one, a field stopped the answers and has shown its own "Error" sheet.
 */
export class ChecklistRefusal {
  constructor(readonly message: string | null) {}

  toString(): string {
    return this.message ?? '';
  }
}

/** What the host holds of one checklist: the form to place in its page, and the answers. */
export class CheckList {
  /** The form, to place in the host's page. */
  readonly widget: ReactElement;

  constructor(private readonly scope: ChecklistScope) {
    this.widget = (
      <ChecklistScopeContext value={scope}>
        <ChecklistWidget />
      </ChecklistScopeContext>
    );
  }

  /**
   * The answers in display order, only the answered fields; or a refusal at the first field that holds an
   * error (a mandatory field left empty raises it now). A form whose definition has not loaded refuses:
   * it must never pass for a checklist with nothing to answer.
   */
  getChecklistResult(): Either<ChecklistRefusal, readonly ChecklistResultModel[]> {
    const read = this.scope.read;
    const state = read(checklistControllerProvider).state;
    if (state.status === 'loading') return Either.failure(new ChecklistRefusal(checklistLoadingText));
    if (state.status === 'failed') return Either.failure(new ChecklistRefusal(state.message));
    const answers: ChecklistResultModel[] = [];
    for (const widget of state.widgets) {
      const answer = widget.getWidgetData(read);
      if (answer !== null) answers.push(answer);
      else if (widget.hasError(read)) return Either.failure(new ChecklistRefusal(null));
    }
    return Either.value(answers);
  }
}

const checkListConfigInitProvider = checklistFamily(
  'checkListConfigInitProvider',
  (config: ChecklistConfig) => {
    initConfig(config);
    return config;
  },
  () => undefined,
);

/**
 * The facade for a configuration. The first read for a configuration object installs it, so the module's
 * calls carry its credentials; the form already in the scope keeps its definition and answers.
 */
export const checkListProvider = checklistFamily(
  'checkListProvider',
  (config: ChecklistConfig, scope: ChecklistScope) => {
    scope.read(checkListConfigInitProvider(config));
    return new CheckList(scope);
  },
  () => undefined,
);
