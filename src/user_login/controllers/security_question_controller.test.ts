import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginRepositoryProvider, type LoginRepository } from '../../network';
import { makeSecretQuestionsJson } from '../../network/models/fixtures';
import { requestsTo, serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { PageScopes } from '../../routing';
import {
  SecurityQuestionController,
  presetsOfKey,
  securityQuestionControllerProvider,
  securityQuestionKey,
  type SecurityQuestionPresets,
} from './security_question_controller';

const standIn = serveSeededStandIn();
const cataloguePath = '/TOLVServices/GetMstSecretQuestions';

let fixture: SessionFixture;
let repository: LoginRepository;
beforeEach(async () => {
  fixture = await freshSession();
  repository = fixture.store.get(loginRepositoryProvider);
});

/**
 * `allQuestions` and the three choices are set in one assignment, so once the catalogue is there
 * the presets have been resolved as well. Unfit for failing replies: the catalogue then stays null
 * and the wait times out.
 */
async function loaded(presets: SecurityQuestionPresets): Promise<SecurityQuestionController> {
  const controller = new SecurityQuestionController(repository, presets);
  await vi.waitFor(() => expect(controller.state.allQuestions).not.toBeNull());
  return controller;
}

describe('the family key', () => {
  it.each([
    [[1, 3, 4], '1,3,4'],
    [[undefined, undefined, undefined], ',,'],
    [[null, 2, null], ',2,'],
    [[0, 10, 100], '0,10,100'],
  ] as const)('presets %j are keyed %j and read back from it', (presets, key) => {
    expect(securityQuestionKey(...presets)).toBe(key);
    // Null and undefined both turn into empty text, so an absent preset comes back as null: three
    // undefined give ',,' and then [null, null, null]. Zero is written as '0', not as empty text,
    // and therefore survives as a number.
    expect(presetsOfKey(key)).toEqual(presets.map((preset) => preset ?? null));
  });

  it('gives equal presets one family entry and one controller while a page holds it', async () => {
    const scopes = new PageScopes(fixture.store);
    const first = scopes.read(securityQuestionControllerProvider(securityQuestionKey(1, 3, 4)), 1);
    const again = scopes.read(securityQuestionControllerProvider(securityQuestionKey(1, 3, 4)), 1);
    // The same numbers in another order are another key, because the position says which pair a
    // preset belongs to.
    const other = scopes.read(securityQuestionControllerProvider(securityQuestionKey(1, 4, 3)), 1);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(first.presets).toEqual([1, 3, 4]);
    // Three reads but two controllers, 1,3,4 and 1,4,3, so two requests. A third would mean that
    // the repeated read had built its own controller.
    await vi.waitFor(() => expect(requestsTo(standIn, cataloguePath)).toHaveLength(2));
  });

  it('makes a new controller, with a new catalogue request, once the holding page has gone', async () => {
    const scopes = new PageScopes(fixture.store);
    const provider = securityQuestionControllerProvider(securityQuestionKey(1, 3, 4));
    const first = scopes.read(provider, 7);
    // Lets the first load finish before the release, so the second request counted below can only
    // come from the new controller.
    await vi.waitFor(() => expect(first.state.allQuestions).not.toBeNull());
    // Page 7 is the sole holder, so letting it go disposes the controller; the same key read for
    // page 8 then has to build another.
    scopes.release([7]);
    expect(first.mounted).toBe(false);
    const second = scopes.read(provider, 8);
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(requestsTo(standIn, cataloguePath)).toHaveLength(2));
  });
});

describe('loading the catalogue', () => {
  it('without presets keeps the catalogue in order and chooses nothing', async () => {
    const controller = await loaded([null, null, null]);
    expect(controller.state.allQuestions?.map((q) => q.questionUno)).toEqual([1, 2, 3, 4, 5]);
    expect([controller.state.question1, controller.state.question2, controller.state.question3]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('resolves presets to catalogue entries; an unknown number chooses nothing, equal numbers the same entry', async () => {
    // Entry 4 is written to the first and third slots, so both hold the same object, which `toBe`
    // checks by identity. No entry matches 99, so the second slot stays null.
    const controller = await loaded([4, 99, 4]);
    expect(controller.state.question1?.question).toBe('What was the model of your first car?');
    expect(controller.state.question2).toBeNull();
    expect(controller.state.question3).toBe(controller.state.question1);
  });

  it('takes the later of two entries with the same number', async () => {
    // The matching loop doesn't stop at a hit: 'Old wording' fills the slot first and 'New
    // wording' then overwrites it.
    standIn.state.addOverride({
      path: cataloguePath,
      body: [
        { SecretQuestionUno: 2, SecretQuestionName: 'Old wording' },
        { SecretQuestionUno: 2, SecretQuestionName: 'New wording' },
      ],
    });
    const controller = await loaded([2, null, null]);
    expect(controller.state.question1?.question).toBe('New wording');
  });

  it.each([
    ['an error status', { status: 500, body: { Message: 'Server down', Status: false } }],
    ['a reply that is not a list', { body: { Status: true } }],
  ])('after %s leaves the state empty', async (_case, override) => {
    standIn.state.addOverride({ path: cataloguePath, ...override });
    const controller = new SecurityQuestionController(repository, [1, 3, 4]);
    // Counts the constructor's own request before the next line sends a second one.
    await vi.waitFor(() => expect(requestsTo(standIn, cataloguePath)).toHaveLength(1));
    // The constructor's call can't be awaited from here. This one can, so at least one whole
    // failed attempt is over before the state is looked at.
    await controller.getSecurityQuestions();
    expect(controller.state.allQuestions).toBeNull();
    expect(controller.state.question1).toBeNull();
  });

  it('changes nothing when the reply comes after the controller was disposed', async () => {
    // The reply is held back for 30 ms, so it arrives after `dispose` below; the 60 ms pause
    // further down outlasts it.
    standIn.state.addOverride({ path: cataloguePath, delayMs: 30, body: makeSecretQuestionsJson() });
    const controller = new SecurityQuestionController(repository, [1, 3, 4]);
    const initial = controller.state;
    controller.dispose();
    await vi.waitFor(() => expect(requestsTo(standIn, cataloguePath)).toHaveLength(1));
    await new Promise((done) => setTimeout(done, 60));
    // Compared by identity, since `copyWith` builds a new object each time: even an assignment of
    // equal values would show up here.
    expect(controller.state).toBe(initial);
  });
});

describe('choosing questions', () => {
  it('replaces one pair at a time and never clears a choice', async () => {
    const controller = await loaded([null, null, null]);
    const [first, second] = controller.state.allQuestions!;
    controller.setQuestion1(first);
    controller.setQuestion2(second);
    // The setters don't compare the pairs with each other, so the same question may stand in two
    // of them.
    controller.setQuestion1(second);
    expect(controller.state.question1).toBe(second);
    expect(controller.state.question2).toBe(second);
    // A null in the changes counts as not given, so the earlier choice is kept.
    expect(controller.state.copyWith({ question1: null }).question1).toBe(second);
  });
});
