import { useState } from 'react';
import {
  AppbarScaffold,
  CommonButton,
  CommonTextField,
  PageForm,
  TextEditingController,
} from '../../common_ui';
import { useNotifierState, type StateNotifier } from '../../common_ui/state_notifier';
import type { UserQuestionsState } from '../controllers/user_questions_lookup';

interface UserIdStepController<S extends UserQuestionsState<S>> extends StateNotifier<S> {
  getUserSecurityQuestions(userId: string): Promise<void>;
}

export interface UserIdStepProps<S extends UserQuestionsState<S>> {
  readonly controller: UserIdStepController<S>;
  readonly heading: string;
  readonly subHeading: string;
}

/**
 * The first step of a flow that needs the user's security questions: the domain user id and "Confirm".
 * What follows the answer is the flow's own; its page reacts to the controller's state.
 */
export function UserIdStep<S extends UserQuestionsState<S>>({
  controller,
  heading,
  subHeading,
}: UserIdStepProps<S>) {
  const state = useNotifierState(controller);
  const [userIdController] = useState(() => new TextEditingController());
  return (
    <AppbarScaffold
      heading={heading}
      subHeading={subHeading}
      isLoading={state.isLoading}
      hasFixedHeight
      avoidKeyboard
      child={
        <PageForm
          fixedHeight
          button={
            <CommonButton
              text="Confirm"
              onPressed={() => void controller.getUserSecurityQuestions(userIdController.text)}
            />
          }
        >
          <CommonTextField
            controller={userIdController}
            label="Kestrova Domain User ID"
            error={state.userIdError}
          />
        </PageForm>
      }
    />
  );
}
