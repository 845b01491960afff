/*
 * Drives the onboarding flow's notifier against a scripted backend and a navigator that only
 * records pages. A typical test scripts the answers, creates the app with what the device has
 * stored and who is signed in, presses the main button up to the fifth step, then calls the
 * callbacks the opened pages were given. It then compares the step, the requests sent, the stored
 * finished date and the error dialogs. Later scripts for the same route replace earlier ones, so
 * the order of the scripting calls matters.
 */
import { describe, expect, it } from 'vitest';
import type { FirebaseUser } from '#app/firebase/auth_backend';
import type { Currency } from '#app/models/currency';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { AllChildWorksNotifier } from '#app/repository/works/all_child_works_notifier';
import type { OnboardingCurrencySelectRouteArgs } from '#app/pages/onboarding/onboarding_currency_select_page';
import type { ParentsEditWorkListRouteArgs } from '#app/pages/parents/edit_work_list/parents_edit_work_list_page';
import type { PageRouteInfo } from '#app/routing/route_definition';
import { valueOrNull } from '#app/state/async_value';
import { assetJson, childJson, familyJson, workJson } from '#app/test_support/backend_json';
import { type HarnessOptions, setUpHolderTests, until } from '#app/test_support/holder_harness';
import { errorDialogContext } from '#app/repository/ui_blocking/ui_block_state';
import { CurrentOnboardingStepNotifier } from '#app/pages/onboarding/current_onboarding_step_notifier';

const { server, createHarness } = setUpHolderTests();

/**
 * The device's stored values that decide the starting step; tests seed them through `stored` and
 * read them back with `app.stored`.
 */
const finishedKey = 'onboarding_finished_date';
const childKey = 'CurrentChildIDKey';
/**
 * An account with an address. The flow treats it differently from an anonymous one: its family
 * counts as finished where an anonymous family has to resume.
 */
const emailUser: FirebaseUser = { uid: 'u1', email: 'parent@example.test', isAnonymous: false };

interface OpenedRoute {
  readonly how: 'push' | 'replace';
  readonly name: string;
  readonly args: unknown;
  readonly close: () => void;
}

/** Records the pages the flow opens; each stays open until the test closes it. */
function recordingNavigator() {
  const opened: OpenedRoute[] = [];
  const open =
    (how: OpenedRoute['how']) =>
    (info: PageRouteInfo<unknown>): Promise<undefined> =>
      new Promise((resolve) => {
        // The promise stays pending while the page is open, so code that awaits a page does not
        // return. That is why tests start such calls with `void` and wait for `opened` to grow.
        opened.push({
          how,
          name: info.definition.name,
          args: info.args,
          close: () => resolve(undefined),
        });
      });
  const navigator = { push: open('push'), replace: open('replace') };
  return { navigator, opened };
}

/**
 * `user: null` starts signed out, while leaving `user` out gives an anonymous account; the tests
 * rely on that difference.
 */
async function onboarding(options: HarnessOptions = {}) {
  const harness = await createHarness(options);
  const { registry } = harness;
  const dialogs: string[] = [];
  // Stands in for the screen that shows error dialogs: it notes the dialog's name and resolves at
  // once, as if dismissed, so a failing action can run to its end.
  registry.read(errorDialogContext).set({
    showDialog: (dialog) => {
      dialogs.push(dialog.name ?? '');
      return Promise.resolve(undefined);
    },
  });
  const steps = registry.read(CurrentOnboardingStepNotifier.provider);
  const { navigator, opened } = recordingNavigator();
  // Null both when there is no current child and when the children have no value yet; a test that
  // must tell these apart looks at the state's kind.
  const childId = () => valueOrNull(registry.read(CurrentChildNotifier.provider).state)?.id ?? null;
  return { ...harness, steps, navigator, opened, dialogs, childId };
}

/** The backend of a new family: no children until one is created. */
function scriptNewFamily(currency = 'USD') {
  // The list of children stays empty even after the POST, while c1 can be read by its id. The
  // child already has one work, w1, so no suggested works are added unless a test scripts an empty
  // store over it.
  server
    .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: true } })
    .answer('PUT', '/v1/me', { body: { family: familyJson('f1', currency) } })
    .answer('GET', '/v1/children', { body: { children: [] } })
    .answer('POST', '/v1/children', { body: { child: childJson('c1', 'Mia') } })
    .answer('GET', '/v1/children/c1', { body: { child: childJson('c1', 'Mia') } })
    .answer('GET', '/v1/children/c1/works', { body: { works: [workJson('w1')] } })
    .answer('GET', '/v1/children/c1/works/today', { body: { works: [workJson('w1')] } });
}

/** Presses the main button from the first step to the fifth, giving the name at the third. */
async function walkToFifth(app: Awaited<ReturnType<typeof onboarding>>, name = 'Mia') {
  // The result holds the starting step and the step after each of the four presses, five in all.
  // The name goes with the third press, the one made at the third step.
  const seen = [app.steps.state];
  for (const childName of [undefined, undefined, name, undefined]) {
    await app.steps.goNext(app.navigator, childName);
    seen.push(app.steps.state);
  }
  return seen;
}

function currencyPage(app: Awaited<ReturnType<typeof onboarding>>) {
  // Takes the first currency page opened, so calling this again after a failure presses the button
  // of the same page. The throw makes a page that never opened fail here, with a clear message.
  const page = app.opened.find((route) => route.name === 'OnboardingCurrencySelectRoute');
  const args = page?.args as OnboardingCurrencySelectRouteArgs | undefined;
  if (!args?.onNext) throw new Error('the currency page was not opened');
  return (currency: Currency) => args.onNext?.(app.steps.read, currency);
}

const editorArgs = (route: OpenedRoute | undefined) => route?.args as ParentsEditWorkListRouteArgs;

/**
 * The works of child c1 as the backend keeps them: empty until the app creates some. A saved
 * work is kept even when `failSave` answers its request with an error.
 */
function scriptWorkStore(failSave: (saved: number) => boolean = () => false) {
  // Each call makes a fresh, empty list. The `list` answer reads it at request time, so works
  // saved later appear in the next read.
  const works: object[] = [];
  const list = () => ({ body: { works } });
  server
    .answer('GET', '/v1/assets', {
      body: { assets: ['badge', 'brashTeeth', 'cleaning'].map(assetJson) },
    })
    .answer('GET', '/v1/children/c1/works', list)
    .answer('GET', '/v1/children/c1/works/today', list)
    .answer('POST', '/v1/children/c1/works', (request) => {
      const sent = JSON.parse(request.body) as Record<string, unknown>;
      // The id is taken before the push, so the first work is w1. The sent fields are spread last
      // and win over the sample's.
      const work = { ...workJson(`w${works.length + 1}`), ...sent };
      works.push(work);
      // The work is stored before this choice, and the count includes it: with `saved === 2` the
      // second request gets a 500 although its work is kept.
      return failSave(works.length) ? { status: 500 } : { body: { work } };
    });
}

async function chooseCurrencyAtFifth(app: Awaited<ReturnType<typeof onboarding>>) {
  await walkToFifth(app);
  // Not awaited, because the currency page stays open. Settling the server afterwards keeps
  // requests started by the opening apart from those the currency choice causes.
  void app.steps.goNext(app.navigator);
  await until(() => app.opened.length === 1);
  await server.settle();
  return currencyPage(app);
}

/**
 * Undefined, not an empty list, while the works have no value.
 */
const shownWorks = (app: Awaited<ReturnType<typeof onboarding>>) =>
  valueOrNull(app.registry.read(AllChildWorksNotifier.provider).state)?.map((w) => w.title);

describe('CurrentOnboardingStepNotifier', () => {
  // A kept child without a finished date resumes at the fifth step, so the greeting and the name
  // are not asked for again.
  it.each([
    ['nothing stored', {}, 'first'],
    ['a child kept but never finished', { [childKey]: 'c1' }, 'fifth'],
    ['a finished date', { [finishedKey]: '1700000000000' }, 'finished'],
  ])('starts at the step the device says: %s', async (_, stored, expected) => {
    const { steps } = await onboarding({ stored });
    expect(steps.state).toBe(expected);
  });

  it('walks a new family from the greeting to the finished date', async () => {
    scriptNewFamily();
    const app = await onboarding({ user: null });
    expect(await walkToFifth(app)).toEqual(['first', 'second', 'third', 'fourth', 'fifth']);

    void app.steps.goNext(app.navigator);
    await until(() => app.opened.length === 1);
    // The signed-out device has an anonymous account by the time the currency page is open.
    expect(app.auth.currentUser()?.isAnonymous).toBe(true);
    expect(app.opened[0]).toMatchObject({ how: 'push', name: 'OnboardingCurrencySelectRoute' });

    void currencyPage(app)('usd');
    await until(() => app.opened.length === 2);
    const editor = app.opened[1];
    // The editor takes the currency page's place instead of lying over it; contrast the push when
    // the child already exists.
    expect(editor).toMatchObject({ how: 'replace', name: 'ParentsEditWorkListRoute' });
    expect(editorArgs(editor).currency).toBe('usd');
    // The app's lower-case key becomes upper case on the wire. Only the last PUT is looked at,
    // since there may be earlier ones.
    expect(server.requestsTo('PUT', '/v1/me').at(-1)?.body).toContain('"currency":"USD"');
    // Comparing the whole list also proves that exactly one child was created.
    expect(server.requestsTo('POST', '/v1/children').map((r) => r.body)).toEqual([
      '{"name":"Mia","theme_color":"blue"}',
    ]);
    expect(app.childId()).toBe('c1');
    // The new child is anonymous and not finished: the flow stays at the fifth step.
    expect(app.steps.state).toBe('fifth');
    const works = app.registry.read(AllChildWorksNotifier.provider).state;
    expect(valueOrNull(works)?.map((w) => w.id)).toEqual(['w1']);

    // Closing the editor through `onDone` moves the step synchronously, so nothing is awaited
    // before the check.
    editorArgs(editor).onDone?.();
    expect(app.steps.state).toBe('sixth');
    await app.steps.goNext(app.navigator);
    expect(app.steps.state).toBe('seventh');
    // The date is stored on reaching the seventh step, before the last press. A device that quits
    // there therefore starts as finished next time.
    expect(app.stored(finishedKey)).not.toBeNull();
    await app.steps.goNext(app.navigator);
    expect(app.steps.state).toBe('finished');
    expect(app.dialogs).toEqual([]);
  });

  // An empty name does not stop the walk, but at the fifth step the press creates no account and
  // opens no page.
  it('does nothing at the fifth step while no name is known', async () => {
    const app = await onboarding({ user: null });
    await walkToFifth(app, '');
    await app.steps.goNext(app.navigator);
    expect(app.steps.state).toBe('fifth');
    expect(app.auth.currentUser()).toBeNull();
    expect(app.opened).toEqual([]);
  });

  it.each([
    {
      failing: 'the family registration',
      fail: () => server.answerOnce('POST', '/v1/me/sign_in', { status: 500 }),
    },
    {
      // The backend made the child, but its answer never arrived.
      failing: 'the answer of the child creation',
      // The first press reads an empty list and its POST fails; every later read lists c1. The
      // second press has to find that child instead of creating another.
      fail: () =>
        server
          .answerOnce('POST', '/v1/children', { status: 500 })
          .answerOnce('GET', '/v1/children', { body: { children: [] } })
          .answer('GET', '/v1/children', { body: { children: [childJson('c1', 'Mia')] } }),
    },
    {
      failing: 'the works refresh',
      // A standing failure rather than a single one, so it lasts through the whole first press and
      // needs `mend` before the second.
      fail: () => server.answer('GET', '/v1/children/c1/works', { status: 500 }),
      mend: () => server.answer('GET', '/v1/children/c1/works', { body: { works: [] } }),
    },
  ])(
    'when $failing fails, tells the parent, keeps the page, and the second press makes one child',
    async ({ fail, mend }) => {
      scriptNewFamily();
      const app = await onboarding({ user: null });
      await walkToFifth(app);
      void app.steps.goNext(app.navigator);
      await until(() => app.opened.length === 1);
      await server.settle();
      // Set only now, after the page has opened and the server has settled, so the failure meets
      // the requests of the currency choice.
      fail();

      // This can be awaited because a failed choice opens no further page; the error ends in a
      // dialog and is not thrown to the caller.
      await currencyPage(app)('eur');
      expect(app.dialogs).toEqual(['GeneralErrorDialogRoute']);
      expect(app.opened.map((route) => route.name)).toEqual(['OnboardingCurrencySelectRoute']);

      mend?.();
      void currencyPage(app)('eur');
      await until(() => app.opened.length === 2);
      expect(editorArgs(app.opened[1]).currency).toBe('eur');
      // Counts both presses together, including a creation whose answer was the 500.
      expect(server.requestsTo('POST', '/v1/children').length).toBeLessThanOrEqual(1);
      expect(app.childId()).toBe('c1');
      expect(app.dialogs).toHaveLength(1);
    },
  );

  it('opens the editor over the onboarding page in the family currency once the child exists', async () => {
    scriptNewFamily('GBP');
    // Replaces the sign-in scripted above, so that the family is a known one with GBP as its
    // currency.
    server.answer('POST', '/v1/me/sign_in', {
      body: { family: familyJson('f1', 'GBP'), is_new: false },
    });
    const app = await onboarding({ stored: { [childKey]: 'c1' } });
    await app.registry.read(CurrentFamilyNotifier.provider).refresh();
    await until(() => app.childId() === 'c1');
    expect(app.steps.state).toBe('fifth');
    // Not yet at the sixth step: "Try again" changes nothing.
    app.steps.editWorkListAgain();
    expect(app.steps.state).toBe('fifth');

    // Two rounds show that "Try again" leads back to a fifth step that works like the first time:
    // round 0 waits for one opened page, round 1 for two.
    for (let round = 0; round < 2; round++) {
      void app.steps.goNext(app.navigator);
      await until(() => app.opened.length === round + 1);
      const editor = app.opened[round];
      expect(editor).toMatchObject({ how: 'push', name: 'ParentsEditWorkListRoute' });
      expect(editorArgs(editor).currency).toBe('gbp');
      editorArgs(editor).onDone?.();
      expect(app.steps.state).toBe('sixth');
      app.steps.editWorkListAgain();
      expect(app.steps.state).toBe('fifth');
    }
    // The stored child is used throughout; neither round creates one.
    expect(server.requestsTo('POST', '/v1/children')).toEqual([]);
    // A device in the middle of onboarding is not finished by the family's sign-in.
    expect(app.stored(finishedKey)).toBeNull();
  });

  it('finishes only with a child: without one it goes back to the name', async () => {
    server.answer('GET', '/v1/children', { body: { children: [] } });
    const app = await onboarding({ stored: { [finishedKey]: '1' } });
    // Waits until the children are loaded, so the press acts on a known absence of a child and not
    // on a list still on its way.
    await until(() => app.registry.read(CurrentChildNotifier.provider).state.kind === 'data');
    await app.steps.goNext(app.navigator);
    expect(app.steps.state).toBe('third');
  });

  // Without a finished date the kind of account decides; with one, even an anonymous account goes
  // to the end.
  it.each<{ on: string; user?: FirebaseUser; stored: Record<string, string>; expected: string }>([
    { on: 'an anonymous account', user: undefined, stored: {}, expected: 'fifth' },
    { on: 'an account connected to an address', user: emailUser, stored: {}, expected: 'finished' },
    {
      on: 'a device that finished before',
      user: undefined,
      stored: { [finishedKey]: '1' },
      expected: 'finished',
    },
  ])(
    'when a child becomes current on $on, goes to $expected',
    async ({ user, stored, expected }) => {
      const app = await onboarding({ user, stored });
      app.steps.onChildIdSet();
      expect(app.steps.state).toBe(expected);
    },
  );

  it.each([
    [
      'logs in with its address is finished',
      { uid: 'u1', email: 'p@example.test', isAnonymous: false },
      'finished',
    ],
    // Its family was made on this device by an onboarding that quit before it ended.
    ['is anonymous resumes onboarding', undefined, 'fifth'],
  ] as const)('a family the backend knew before that %s', async (_, user, expected) => {
    server
      .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
      .answer('GET', '/v1/children', { body: { children: [] } });
    // Leaves the option out for the anonymous case, which then gets the harness's default account.
    const app = await onboarding(user ? { user } : {});
    await walkToFifth(app);
    await app.registry.read(CurrentFamilyNotifier.provider).refresh();
    expect(app.steps.state).toBe(expected);
    // Checks both directions: the date is stored when the flow is finished, and absent when it
    // resumes at the fifth step.
    expect(app.stored(finishedKey) !== null).toBe(expected === 'finished');
  });

  // After a login by address the children decide: with one, c7 becomes current and the flow is
  // over; with none, the flow continues at the name.
  it.each([
    ['with children lands at home', [childJson('c7', 'Ken')], 'finished', 'c7'],
    ['without a child asks for the name', [], 'third', null],
  ])('logs a family in by address: %s', async (_, children, expected, childId) => {
    server
      .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
      .answer('GET', '/v1/children', { body: { children } })
      .answer('GET', '/v1/children/c7', { body: { child: childJson('c7', 'Ken') } });
    const app = await onboarding({ user: null });
    await app.steps.emailLogin('parent@example.test', 'secret');
    expect(app.steps.state).toBe(expected);
    expect(app.childId()).toBe(childId);
  });

  it('lets a failed address login through and keeps the step', async () => {
    server.answer('POST', '/v1/me/sign_in', { status: 500 });
    const app = await onboarding({ user: null });
    // Moves off the first step, so that a login which wrongly reset the flow would show as a
    // change from 'second'.
    await app.steps.goNext(app.navigator);
    await expect(app.steps.emailLogin('parent@example.test', 'secret')).rejects.toThrow(
      'API Error',
    );
    expect(app.steps.state).toBe('second');
  });

  describe('suggested works', () => {
    const icon = (name: string) => `https://icons.test/${name}.png`;

    // The smallest amounts differ by currency, so one fixed set of rewards could not pass all
    // three rows.
    it.each([
      { currency: 'usd', wire: 'USD', rewards: ['0.1', '0.2', '0.2'] },
      { currency: 'jpy', wire: 'JPY', rewards: ['10', '20', '20'] },
      { currency: 'ntd', wire: 'NTD', rewards: ['2', '5', '5'] },
    ] as const)(
      'starts the first child of a $wire family with three, before the editor opens',
      async ({ currency, wire, rewards }) => {
        scriptNewFamily(wire);
        // Has to follow `scriptNewFamily`, whose list already holds w1: this puts an empty store
        // in its place, and only a child without works gets suggestions.
        scriptWorkStore();
        const app = await onboarding({ user: null });
        void (await chooseCurrencyAtFifth(app))(currency);
        await until(() => app.opened.length === 2);

        const sent = server
          .requestsTo('POST', '/v1/children/c1/works')
          .map((r) => JSON.parse(r.body) as { title: string; icon_url: object });
        expect(sent.map((work) => work.title)).toEqual([
          'Brush my teeth',
          'Tidy up my toys',
          'Help set the table',
        ]);
        // By name where the server has the icon, else its first one.
        expect(sent.map((work) => work.icon_url)).toEqual([
          { normal: icon('brashTeeth'), shadow: `https://icons.test/brashTeeth_s.png` },
          { normal: icon('cleaning'), shadow: `https://icons.test/cleaning_s.png` },
          { normal: icon('badge'), shadow: `https://icons.test/badge_s.png` },
        ]);
        // The rewards are the currency's own options, sent with the kind the options have.
        const bodies = server.requestsTo('POST', '/v1/children/c1/works').map((r) => r.body);
        // Read from the raw text, since parsing would hide how the number was written: 10 and 10.0
        // become the same value.
        expect(bodies.map((body) => /"reward":([^,}]+)/.exec(body)?.[1])).toEqual(rewards);
        // The editor is already open at this point, and the app's own list holds the three new
        // works.
        expect(shownWorks(app)).toEqual(sent.map((work) => work.title));
        expect(app.dialogs).toEqual([]);
      },
    );

    it('adds none for a child who has works already', async () => {
      scriptNewFamily();
      // With an icon on offer, the lack of POSTs comes from the work the child already has, not
      // from missing icons.
      server.answer('GET', '/v1/assets', { body: { assets: [assetJson('badge')] } });
      const app = await onboarding({ user: null });
      void (await chooseCurrencyAtFifth(app))('usd');
      await until(() => app.opened.length === 2);
      expect(server.requestsTo('POST', '/v1/children/c1/works')).toEqual([]);
      expect(shownWorks(app)).toEqual(['work w1']);
    });

    it('opens the editor with what was saved when a save fails, and a retry adds no more', async () => {
      scriptNewFamily();
      // The second save reaches the backend but its answer is an error.
      scriptWorkStore((saved) => saved === 2);
      const app = await onboarding({ user: null });
      const onNext = await chooseCurrencyAtFifth(app);
      void onNext('usd');
      await until(() => app.opened.length === 2);
      expect(app.dialogs).toEqual([]);
      // The second work is listed although its save was answered with an error, and the third was
      // not tried after it. No dialog is shown for this.
      expect(shownWorks(app)).toEqual(['Brush my teeth', 'Tidy up my toys']);

      // A second press on the currency page (or "Try again") does not add them again.
      void onNext('usd');
      // The currency page, the first editor and the editor of this second press.
      await until(() => app.opened.length === 3);
      // Still the two requests of the first press: a child with some of the suggestions is not
      // topped up to three.
      expect(server.requestsTo('POST', '/v1/children/c1/works')).toHaveLength(2);
      expect(shownWorks(app)).toEqual(['Brush my teeth', 'Tidy up my toys']);
    });

    it('adds them once when the works could not be read on the first press', async () => {
      scriptNewFamily();
      scriptWorkStore();
      const app = await onboarding({ user: null });
      const onNext = await chooseCurrencyAtFifth(app);
      server.answer('GET', '/v1/children/c1/works', { status: 500 });
      await onNext('usd');
      // Not knowing the works is not knowing there are none: nothing was added.
      expect(app.dialogs).toEqual(['GeneralErrorDialogRoute']);
      expect(server.requestsTo('POST', '/v1/children/c1/works')).toEqual([]);

      // Brings the works list back in place of the 500, again with an empty store.
      scriptWorkStore();
      void onNext('usd');
      await until(() => app.opened.length === 2);
      // All three come from the second press, as the check above found none after the first.
      expect(server.requestsTo('POST', '/v1/children/c1/works')).toHaveLength(3);
      expect(shownWorks(app)).toHaveLength(3);
    });
  });
});
