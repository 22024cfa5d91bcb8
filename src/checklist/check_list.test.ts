import { beforeEach, describe, expect, it } from 'vitest';

import {
  failureText,
  onlyRequestTo,
  requestsTo,
  serveSeededStandIn,
  valueOf,
  signInDemoDriver,
} from '../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../network/service_test_support';
import { checkListProvider } from './check_list';
import { installedChecklistConfig } from './checklist_config';
import {
  definitionPath,
  openChecklist,
  serveDefinition,
  type ChecklistFixture,
} from './checklist_test_support';
import { bitFieldControllerProvider } from './controllers/bit_field_controller';
import {
  checklistControllerProvider,
  type ChecklistController,
  type ChecklistState,
} from './controllers/checklist_controller';
import { imageFieldControllerProvider } from './controllers/image_field_controller';
import { radioFieldControllerProvider } from './controllers/radio_field_controller';
import { textFieldControllerProvider } from './controllers/text_field_controller';
import { makeChecklistItemJson } from './models/checklist_fixtures';
import { checklistRepositoryProvider } from './repositories/checklist_repository';
import type { FieldWidget } from './widgets/base_widget';

/**
 * Written out here rather than imported from the facade's module, so a change to the exported text
 * fails the loading check.
 */
const checklistLoadingText = 'The checklist is still loading, please wait.';

const standIn = serveSeededStandIn();

let session: SessionFixture;
beforeEach(async () => {
  session = await freshSession();
});

/** The controller's state once the fetch has ended. */
function settled(controller: ChecklistController): Promise<ChecklistState> {
  // A state that has already settled may never change again, so waiting for a listener call here
  // could hang.
  if (controller.state.status !== 'loading') return Promise.resolve(controller.state);
  return new Promise((resolve) => {
    const stop = controller.addListener((state) => {
      // Both 'loaded' and 'failed' end the wait, so callers still have to check which one they
      // got.
      if (state.status === 'loading') return;
      stop();
      resolve(state);
    });
  });
}

async function loadedChecklist(): Promise<ChecklistFixture & { controller: ChecklistController }> {
  const checklist = openChecklist(session);
  const controller = checklist.scope.read(checklistControllerProvider);
  await settled(controller);
  return { ...checklist, controller };
}

// A small form: a mandatory tick, an optional text, a mandatory choice and an optional photo, sent out of
// display order.
const smallDefinition = [
  makeChecklistItemJson({
    VehicleCheckListDetailsUno: 3,
    CheckListName: 'Tyre condition',
    ControlTypeUno: 15,
    IsMandatory: true,
    DisplayOrder: 3,
    MasterForData: [
      { TextField: 'Good', ValueField: 1 },
      { TextField: 'Worn', ValueField: 2 },
    ],
  }),
  makeChecklistItemJson({
    VehicleCheckListDetailsUno: 1,
    CheckListName: 'Fuel tank full',
    IsMandatory: true,
  }),
  makeChecklistItemJson({
    VehicleCheckListDetailsUno: 4,
    CheckListName: 'Front view',
    ControlTypeUno: 14,
    DisplayOrder: 4,
  }),
  makeChecklistItemJson({
    VehicleCheckListDetailsUno: 2,
    CheckListName: 'Remarks',
    ControlTypeUno: 1,
    DisplayOrder: 2,
  }),
];

/**
 * Drops the heading, which is the first entry of a form with fields, and returns the items
 * themselves. The field providers are keyed by item identity, so these objects, not equal copies,
 * lead to the controllers the form uses.
 */
function fieldsOf(state: ChecklistState) {
  if (state.status !== 'loaded') throw new Error(`the form is ${state.status}`);
  return state.widgets.slice(1).map((widget) => (widget as FieldWidget<never>).dataModel);
}

describe('getChecklistResult', () => {
  it('stops at the first field that fails, and answers in display order once all are answered', async () => {
    serveDefinition(standIn, smallDefinition);
    const { scope, checkList, controller } = await loadedChecklist();
    // The items were sent numbered 3, 1, 4, 2 and come back as 1, 2, 3, 4, so the names here
    // follow display order.
    const [tick, remarks, tyres, photo] = fieldsOf(controller.state);
    const tickField = scope.read(bitFieldControllerProvider(tick));
    const choiceField = scope.read(radioFieldControllerProvider(tyres));

    expect(checkList.getChecklistResult()).toEqual({ ok: false, error: { message: null } });
    expect(tickField.state.error).toBe('Fuel tank full * is mandatory');
    // Not examined: the walk stopped at the tick.
    expect(choiceField.state.error).toBeNull();

    // "No" counts as an answer, because only null means untouched. The walk now passes the tick,
    // skips the optional remarks, which give neither answer nor error, and stops at the tyres.
    tickField.changeValue(false);
    expect(checkList.getChecklistResult().ok).toBe(false);
    expect(choiceField.state.error).toBe('Tyre condition * is mandatory');

    choiceField.changeValue(2);
    scope.read(textFieldControllerProvider(remarks)).state.controller.setText('  ');
    const answers = valueOf(checkList.getChecklistResult());

    // Four fields give three answers: the untouched optional photo adds none. The two spaces in
    // the remarks count as text and are sent untrimmed.
    expect(answers.map((answer) => answer.toJson())).toEqual([
      expect.objectContaining({ CheckListName: 'Fuel tank full', BitField: false, TextField: '' }),
      expect.objectContaining({ CheckListName: 'Remarks', TextField: '  ', BitField: '' }),
      // The choice travels as its value, in decimal.
      expect.objectContaining({ CheckListName: 'Tyre condition', TextField: '2', BitField: '' }),
    ]);
    expect(answers.every((answer) => answer.IsDifferentValue === 0)).toBe(true);
    expect(scope.read(imageFieldControllerProvider(photo)).state.error).toBeNull();
  });

  it('gives an empty list for a definition that loaded with nothing answered or nothing to answer', async () => {
    serveDefinition(standIn, [makeChecklistItemJson({ ControlTypeUno: 1 })]);
    const optional = await loadedChecklist();
    expect(valueOf(optional.checkList.getChecklistResult())).toEqual([]);

    const empty = openChecklist(session, 9);
    expect(await settled(empty.scope.read(checklistControllerProvider))).toEqual({
      status: 'loaded',
      widgets: [],
    });
    expect(valueOf(empty.checkList.getChecklistResult())).toEqual([]);
  });

  it('refuses with the failure text while the definition has not loaded, and loads on a retry', async () => {
    // Only the first request is refused, so the retry reaches the seeded definition.
    standIn.state.addOverride({ path: definitionPath, status: 403, remaining: 1 });
    const { checkList, scope } = openChecklist(session);
    const controller = scope.read(checklistControllerProvider);
    expect(failureText(checkList.getChecklistResult())).toBe(checklistLoadingText);

    expect(await settled(controller)).toEqual({
      status: 'failed',
      message: 'Request failed with status code 403',
    });
    expect(failureText(checkList.getChecklistResult())).toBe('Request failed with status code 403');

    // The first call sets the state back to 'loading' synchronously, so the second finds nothing
    // failed and returns. That makes two requests in all, the refused one and a single retry.
    controller.retry();
    controller.retry();
    const state = await settled(controller);
    expect(fieldsOf(state).map((item) => item.CheckListName)).toEqual([
      'Fuel tank full',
      'Tyre condition',
      'Odometer reading',
      'Front view',
      'Body damage',
    ]);
    expect(requestsTo(standIn, definitionPath)).toHaveLength(2);
  });
});

describe('the checklist scope', () => {
  it('fetches once however often the form is read, and drops a reply that comes after it ended', async () => {
    serveDefinition(standIn, smallDefinition);
    signInDemoDriver(session);
    const repository = session.store.get(checklistRepositoryProvider);
    const fetches: Promise<unknown>[] = [];
    const getChecklist = repository.getChecklist.bind(repository);
    // Passes each call through and keeps its promise, so the test can wait for a reply that the
    // disposed form ignores.
    repository.getChecklist = (params) => {
      const fetch = getChecklist(params);
      fetches.push(fetch);
      return fetch;
    };
    const { scope } = openChecklist(session);
    const controller = scope.read(checklistControllerProvider);
    expect(scope.read(checklistControllerProvider)).toBe(controller);
    scope.dispose();

    await Promise.all(fetches);
    // Gives the controller's own continuation a further turn to run, so a wrongly applied reply
    // would show in the state checked below.
    await Promise.resolve();
    expect(fetches).toHaveLength(1);
    expect(controller.state).toEqual({ status: 'loading' });
  });

  it('installs a newly built, equal configuration and keeps the form and its answers', async () => {
    serveDefinition(standIn, smallDefinition);
    const { scope, config, checkList, controller } = await loadedChecklist();
    const remarks = fieldsOf(controller.state)[1];
    scope.read(textFieldControllerProvider(remarks)).state.controller.setText('Scratch on the door');

    // Same vehicle type but a new object, and therefore a new key for the facade's provider.
    const again = session.session.getChecklistConfig(6);
    expect(scope.read(checkListProvider(config))).toBe(checkList);
    // This first read with the new key installs the configuration and builds another facade. The
    // controller's holder is not keyed by configuration, so the scope hands back the one it
    // already has.
    const next = scope.read(checkListProvider(again));

    expect(next).not.toBe(checkList);
    expect(installedChecklistConfig()).toBe(again);
    expect(scope.read(checklistControllerProvider)).toBe(controller);
    expect(scope.read(textFieldControllerProvider(remarks)).state.controller.text).toBe(
      'Scratch on the door',
    );
    // A rebuilt controller would have fetched the definition again from its constructor.
    onlyRequestTo(standIn, definitionPath);
  });
});
