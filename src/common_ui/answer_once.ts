import { useState } from 'react';

/**
 * The answer of one showing of a dialog or sheet: the first answer given runs, every later one does
 * nothing. An overlay stays on the screen while it fades out, so the second press of a double click (or
 * a second Enter) lands on the same button and would send, navigate or sign out again.
 *
 * Only the presses that answer go through it: a press that leaves the overlay open (a field still
 * missing) does not use up the answer. Made in a dialog's builder, it holds for that one showing.
 */
export function oneAnswer(): (answer: () => void) => void {
  let answered = false;
  return (answer) => {
    if (answered) return;
    answered = true;
    answer();
  };
}

/** `oneAnswer` for the view shown in the overlay: one per mounting, that is one per showing. */
export function useAnswerOnce(): (answer: () => void) => void {
  const [answer] = useState(oneAnswer);
  return answer;
}
