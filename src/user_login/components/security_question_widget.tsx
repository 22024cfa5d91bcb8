/*
 * Lays out three question-and-answer pairs and lets the page read the choices made in them. The
 * widget and the getter hook reach the same controller through the presets: the widget subscribes
 * to it and sends picks back, while the hook only reads it when called. Each pair is told what the
 * other two have chosen, and focus nodes link the answers into one chain from the page's first
 * node to its optional last one.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { FocusNode, FormVerticalGap, type TextEditingController } from '../../common_ui';
import { useNotifierState } from '../../common_ui/state_notifier';
import { usePageProvider } from '../../routing';
import type { GetSecretQuestionResponse } from '../../network/models';
import {
  securityQuestionControllerProvider,
  securityQuestionKey,
  type SecurityQuestionController,
  type SecurityQuestionState,
} from '../controllers/security_question_controller';
import { QuestionAnswerWidget } from './question_answer_widget';

export interface SecurityQuestionWidgetProps {
  readonly firstAnswerFocus: FocusNode;
  /** Where "next" on the third answer goes; without it the third answer ends the input. */
  readonly afterAnswersFocus?: FocusNode;
  /**
   * The page makes and keeps these controllers, so it can read the typed answers itself; they are
   * not part of the controller state here.
   */
  readonly answer1Controller: TextEditingController;
  readonly answer2Controller: TextEditingController;
  readonly answer3Controller: TextEditingController;
  readonly answer1Error?: string | null;
  readonly answer2Error?: string | null;
  readonly answer3Error?: string | null;
  /** False locks the three questions; the answers stay editable. */
  readonly isEditable?: boolean;
  /**
   * The three presets together form the key of the controller. A page that reads the choices must
   * give useSecurityQuestionGetState the same three values in the same order.
   */
  readonly preset1?: number | null;
  readonly preset2?: number | null;
  readonly preset3?: number | null;
}

type Presets = Pick<SecurityQuestionWidgetProps, 'preset1' | 'preset2' | 'preset3'>;

/**
 * The one place where presets become a controller. Both callers go through it, so their keys
 * cannot drift apart.
 */
function useSecurityQuestionController({ preset1, preset2, preset3 }: Presets): SecurityQuestionController {
  return usePageProvider(securityQuestionControllerProvider(securityQuestionKey(preset1, preset2, preset3)));
}

/**
 * What a page reads when its button is pressed: the choices of the view with these presets at that
 * moment (a read, not a subscription).
 */
export function useSecurityQuestionGetState(presets: Presets): () => SecurityQuestionState {
  const controller = useSecurityQuestionController(presets);
  // Reads the state at the time of the call, so a getter kept from an earlier render still returns
  // later choices.
  return () => controller.state;
}

const questionText = (question: GetSecretQuestionResponse) => question.question;

/** Three security questions with their answers. The page owns the answers; the choices live here. */
export function SecurityQuestionWidget(props: SecurityQuestionWidgetProps) {
  const controller = useSecurityQuestionController(props);
  // This subscription renders all three pairs again after a pick in one of them, which keeps each
  // chosenElsewhere up to date.
  const state = useNotifierState(controller);
  // The two inner links of the focus chain are private to the widget, and the lazy initializer
  // keeps the same nodes across renders. Pair 1 leads to the second node, pair 2 to the third, and
  // pair 3 to afterAnswersFocus.
  const [secondAnswerFocus] = useState(() => new FocusNode());
  const [thirdAnswerFocus] = useState(() => new FocusNode());
  // Each pair gets the full list. A question chosen in another pair is not filtered out but passed
  // separately as chosenElsewhere.
  const common = { items: state.allQuestions, itemText: questionText, isEditable: props.isEditable };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <QuestionAnswerWidget
        {...common}
        answerController={props.answer1Controller}
        answerHint="Answer 1"
        questionHint="Select Question 1"
        error={props.answer1Error}
        focusNode={props.firstAnswerFocus}
        nextFocusNode={secondAnswerFocus}
        selection={state.question1}
        chosenElsewhere={[state.question2, state.question3]}
        onPicked={(question) => controller.setQuestion1(question)}
      />
      <FormVerticalGap />
      <QuestionAnswerWidget
        {...common}
        answerController={props.answer2Controller}
        answerHint="Answer 2"
        questionHint="Select Question 2"
        error={props.answer2Error}
        focusNode={secondAnswerFocus}
        nextFocusNode={thirdAnswerFocus}
        selection={state.question2}
        chosenElsewhere={[state.question1, state.question3]}
        onPicked={(question) => controller.setQuestion2(question)}
      />
      <FormVerticalGap />
      <QuestionAnswerWidget
        {...common}
        answerController={props.answer3Controller}
        answerHint="Answer 3"
        questionHint="Select Question 3"
        error={props.answer3Error}
        focusNode={thirdAnswerFocus}
        nextFocusNode={props.afterAnswersFocus}
        selection={state.question3}
        chosenElsewhere={[state.question2, state.question1]}
        onPicked={(question) => controller.setQuestion3(question)}
      />
    </Box>
  );
}
