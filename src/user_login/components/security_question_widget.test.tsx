import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FocusNode, TextEditingController, initSizeUtils } from '../../common_ui';
import { serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { freshSession } from '../../network/service_test_support';
import { PageStackRouter, RouterView, generateRoute, memoryHistory } from '../../routing';
import { SecurityQuestionWidget, useSecurityQuestionGetState } from './security_question_widget';

initSizeUtils({ size: { width: 390, height: 844 } });
serveSeededStandIn();

const school = 'What was the name of your first school?';
const city = 'In which city were you born?';
const pet = 'What is the name of your first pet?';
const car = 'What was the model of your first car?';

/**
 * Throws until a page has rendered, so a read that comes too early fails with a clear message. It
 * is not reset between tests; each new page overwrites it.
 */
let readState: () => ReturnType<ReturnType<typeof useSecurityQuestionGetState>> = () => {
  throw new Error('not rendered');
};

function QuestionsPage({
  presets,
  isEditable,
}: {
  presets: readonly (number | null)[];
  isEditable?: boolean;
}) {
  // Made once per mounted page through the lazy initializer. New controllers and focus nodes on
  // each render would lose the typed text and the links between the fields.
  const [fields] = useState(() => ({
    answers: [new TextEditingController(), new TextEditingController(), new TextEditingController()],
    first: new FocusNode(),
    after: new FocusNode(),
  }));
  const [preset1, preset2, preset3] = presets;
  // Takes the same presets as the widget below, since the controller is looked up by them; other
  // values would read the choices of another controller.
  const getState = useSecurityQuestionGetState({ preset1, preset2, preset3 });
  // Without a dependency list the effect runs after every render, so readState belongs to the page
  // rendered last.
  useEffect(() => {
    readState = getState;
  });
  return (
    <>
      <SecurityQuestionWidget
        firstAnswerFocus={fields.first}
        afterAnswersFocus={fields.after}
        answer1Controller={fields.answers[0]}
        answer2Controller={fields.answers[1]}
        answer3Controller={fields.answers[2]}
        answer2Error="Enter Answer"
        isEditable={isEditable}
        preset1={preset1}
        preset2={preset2}
        preset3={preset3}
      />
      <input
        aria-label="after the answers"
        ref={(element) => (element ? fields.after.attach(element) : undefined)}
      />
    </>
  );
}

let store: Awaited<ReturnType<typeof freshSession>>['store'];
// A new store per test keeps choices and loaded data of one test out of the next.
beforeEach(async () => {
  store = (await freshSession()).store;
});

/**
 * The second route only gives a test somewhere to go, so that it can leave the questions page and
 * come back.
 */
function showPage(presets: readonly (number | null)[], isEditable?: boolean) {
  const router = new PageStackRouter({
    routes: [
      generateRoute(
        '/questions',
        () => <QuestionsPage presets={presets} isEditable={isEditable} />,
        '/questions',
      ),
      generateRoute('/other', () => <p>other page</p>, '/other'),
    ],
    history: memoryHistory(),
    initialLocation: '/questions',
  });
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return router;
}

/**
 * The accessible name stays the hint even after a choice; only the text content changes to the
 * chosen question. So this finds the pair in both states.
 */
const question = (pair: number) => screen.getByRole('combobox', { name: `Select Question ${pair}` });

async function openPair(pair: number) {
  await userEvent.click(question(pair));
  return within(screen.getByRole('listbox'));
}

/**
 * Waits until the list has gone, because closing may take a moment and the next openPair expects
 * to find exactly one listbox.
 */
async function pick(pair: number, text: string) {
  const list = await openPair(pair);
  await userEvent.click(list.getByRole('option', { name: text }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('SecurityQuestionWidget, free choice', () => {
  it('starts with the three hints and empty answers', async () => {
    showPage([null, null, null]);
    for (const pair of [1, 2, 3]) {
      expect(question(pair)).toHaveTextContent(`Select Question ${pair}`);
      expect(screen.getByPlaceholderText(`Answer ${pair}`)).toHaveValue('');
    }
    await waitFor(() => expect(readState().allQuestions).toHaveLength(5));
  });

  it('greys a question chosen in one pair in the others, where picking it does nothing, until pair 1 lets it go', async () => {
    showPage([null, null, null]);
    await waitFor(() => expect(readState().allQuestions).toHaveLength(5));
    await pick(1, school);
    expect(question(1)).toHaveTextContent(school);

    let list = await openPair(2);
    expect(list.getByRole('option', { name: school })).toHaveAttribute('aria-disabled', 'true');
    expect(list.getByRole('option', { name: city })).not.toHaveAttribute('aria-disabled');
    // A click on a greyed option closes the list but picks nothing: the hint stays on screen and
    // question2 stays null.
    await userEvent.click(list.getByRole('option', { name: school }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(question(2)).toHaveTextContent('Select Question 2');
    expect(readState().question2).toBeNull();

    await pick(2, city);
    list = await openPair(3);
    expect(list.getByRole('option', { name: school })).toHaveAttribute('aria-disabled', 'true');
    expect(list.getByRole('option', { name: city })).toHaveAttribute('aria-disabled', 'true');
    // Escape closes the list without a choice, so pair 3 is still empty for the last step.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

    // Pair 1 changes from school to car. That frees school for pair 3 and takes car instead, which
    // shows that the greying follows the current choices and not earlier ones.
    await pick(1, car);
    list = await openPair(3);
    expect(list.getByRole('option', { name: school })).not.toHaveAttribute('aria-disabled');
    expect(list.getByRole('option', { name: car })).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(list.getByRole('option', { name: school }));
    await waitFor(() => expect(question(3)).toHaveTextContent(school));
    expect([
      readState().question1?.question,
      readState().question2?.question,
      readState().question3?.question,
    ]).toEqual([car, city, school]);
  });

  it('moves the focus through the answers and on to the field after them', async () => {
    showPage([null, null, null]);
    await userEvent.click(screen.getByPlaceholderText('Answer 1'));
    // Enter acts as "next" here: it leaves the answer and puts the focus on the node the pair was
    // given as its successor.
    await userEvent.keyboard('a{Enter}');
    expect(screen.getByPlaceholderText('Answer 2')).toHaveFocus();
    await userEvent.keyboard('b{Enter}');
    expect(screen.getByPlaceholderText('Answer 3')).toHaveFocus();
    await userEvent.keyboard('c{Enter}');
    expect(screen.getByRole('textbox', { name: 'after the answers' })).toHaveFocus();
  });

  it('shows an error under its own answer only', () => {
    showPage([null, null, null]);
    // QuestionsPage passes an error for answer 2 alone, so a count of one shows that it does not
    // spread to the other pairs.
    expect(screen.getAllByText('Enter Answer')).toHaveLength(1);
  });

  it('starts again with no choices when the page comes back', async () => {
    const router = showPage([null, null, null]);
    await waitFor(() => expect(readState().allQuestions).toHaveLength(5));
    await pick(1, pet);
    // Each move has its own act, so the other page is rendered before the questions page is asked
    // for again. The store stays the same, so the choice must go with the page that held it.
    act(() => router.go('/other'));
    act(() => router.go('/questions'));
    expect(question(1)).toHaveTextContent('Select Question 1');
  });
});

describe("SecurityQuestionWidget, locked to the user's questions", () => {
  it("shows the catalogue's texts of the presets, opens no list, and takes answers", async () => {
    // Presets are question numbers of the catalogue: 1 is the school, 3 the pet and 4 the car. The
    // texts appear only once the catalogue has loaded, hence the wait.
    showPage([1, 3, 4], false);
    await waitFor(() => expect(question(1)).toHaveTextContent(school));
    expect(question(2)).toHaveTextContent(pet);
    expect(question(3)).toHaveTextContent(car);

    // The check is switched off because user-event would otherwise throw on an element with
    // pointer events disabled, before the test could see that no list opens.
    await userEvent.click(question(1), { pointerEventsCheck: 0 });
    expect(screen.queryByRole('listbox')).toBeNull();

    await userEvent.type(screen.getByPlaceholderText('Answer 2'), 'Simba');
    expect(screen.getByPlaceholderText('Answer 2')).toHaveValue('Simba');
  });

  it('shows the same question in two pairs given the same number', async () => {
    // The rule that a question is taken once applies to picking, not to presets: 3 given twice
    // shows the pet question in both pairs.
    showPage([3, 3, 4], false);
    await waitFor(() => expect(question(1)).toHaveTextContent(pet));
    expect(question(2)).toHaveTextContent(pet);
  });
});
