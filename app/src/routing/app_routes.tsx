/*
 * Binds routes to their page components and gives callers typed makers for the values they push. A
 * maker pairs a definition with its arguments. `buildRouteEntry` later refuses a pair whose
 * required record is undefined, and otherwise leaves `page(args)` to the entry's `build`, which
 * the router view calls while rendering. Apart from the root page, the pages go through
 * `lazyRoutePage`, so their code arrives in separate chunks. The history sync shows a route's path
 * in the address bar but never rebuilds a route from it.
 */
import type { Currency } from '#app/models/currency';
import type { Work } from '#app/models/work';
import { RootPage } from '#app/pages/root/root_page';
import { lazyRoutePage } from '#app/routing/lazy_route_page';
import { defineRoute, type PageRouteInfo } from '#app/routing/route_definition';
import type { Read } from '#app/components/ui_blocking/read';

// Argument records: every field is optional in type, as the pages were written against them;
// whether a route needs its record at all is said by `argsRequired` in its definition.

export interface OnboardingCurrencySelectRouteArgs {
  /** Called with the page's registry access and the chosen currency; returns when done. */
  readonly onNext?: (read: Read, currency: Currency) => Promise<void>;
}

/**
 * An empty record satisfies both this type and the runtime check, which rejects only `undefined`,
 * so either field can still be missing when the page renders.
 */
export interface ParentsEditWorkListRouteArgs {
  readonly currency?: Currency;
  readonly onDone?: () => void;
}

export interface ParentsEditWorkRouteArgs {
  /** Absent for a new work. */
  readonly work?: Work;
  /** The title field's hint. */
  readonly sampleWorkTitle?: string;
}

export interface ApplyBankLoanRouteArgs {
  readonly onApplicationComplete?: () => void;
}

/**
 * Wrappers are made once, at module load, because the loaded component and the pending fetch live
 * in their closure; wrapping during a render would give React a new component type each time and
 * remount the page. Wrapping also queues the chunk for the idle prefetch, so the order of these
 * constants is their relative order there.
 */
const ApplyBankLoanLazyPage = lazyRoutePage(() =>
  import('#app/pages/bank/apply_bank_loan_page').then((m) => m.ApplyBankLoanPage),
);

/**
 * `lazyRoutePage` needs a promise of the component itself, not of the module, hence the step that
 * picks the named export.
 */
const currencySelectPage = lazyRoutePage(() =>
  import('#app/pages/onboarding/onboarding_currency_select_page').then(
    (m) => m.OnboardingCurrencySelectPage,
  ),
);
const editWorkListPage = lazyRoutePage(() =>
  import('#app/pages/parents/edit_work_list/parents_edit_work_list_page').then(
    (m) => m.ParentsEditWorkListPage,
  ),
);
const editWorkPage = lazyRoutePage(() =>
  import('#app/pages/parents/edit_work/parents_edit_work_page').then((m) => m.ParentsEditWorkPage),
);
const familyLoginPage = lazyRoutePage(() =>
  import('#app/pages/parents/account/family_login_page').then((m) => m.FamilyLoginPage),
);
const emailSendPage = lazyRoutePage(() =>
  import('#app/pages/parents/account/parents_page_email_send_page').then(
    (m) => m.ParentsPageEmailSendPage,
  ),
);
const accountConnectPage = lazyRoutePage(() =>
  import('#app/pages/parents/account/account_connect_page').then((m) => m.AccountConnectPage),
);
const childSettingPage = lazyRoutePage(() =>
  import('#app/pages/child_setting/child_setting_page').then((m) => m.ChildSettingPage),
);
const accountConnectEmailFormsPage = lazyRoutePage(() =>
  import('#app/pages/parents/account/account_connect_email_forms_page').then(
    (m) => m.AccountConnectEmailFormsPage,
  ),
);

export const rootRouteDefinition = defineRoute({
  name: 'RootRoute',
  path: '/',
  presentation: 'page',
  argsRequired: false,
  // Imported statically, so the first screen does not go through the empty placeholder a lazy page
  // shows until its chunk is in.
  page: () => <RootPage />,
});

export const onboardingCurrencySelectRouteDefinition =
  defineRoute<OnboardingCurrencySelectRouteArgs>({
    name: 'OnboardingCurrencySelectRoute',
    path: '/onboarding-currency-select-page',
    presentation: 'page',
    argsRequired: true,
    // The lowercase name works as a tag because JSX takes a member expression for a component, not
    // for an HTML element.
    page: (args) => <currencySelectPage.Page {...args} />,
  });

/**
 * Unlike a 'page', a full-screen dialog closes on Escape and takes the focus when it comes in. It
 * still counts as opaque, so the routes below it are hidden once it has entered.
 */
export const parentsEditWorkListRouteDefinition = defineRoute<ParentsEditWorkListRouteArgs>({
  name: 'ParentsEditWorkListRoute',
  path: '/parents-edit-work-list-page',
  presentation: 'fullscreenDialog',
  argsRequired: true,
  page: (args) => <editWorkListPage.Page {...args} />,
});

export const parentsEditWorkRouteDefinition = defineRoute<ParentsEditWorkRouteArgs>({
  name: 'ParentsEditWorkRoute',
  path: '/parents-edit-work-page',
  presentation: 'page',
  argsRequired: false,
  // Spreading `undefined` adds no props, so the page would also render without a record.
  page: (args) => <editWorkPage.Page {...args} />,
});

/**
 * Without a type argument `A` is `never`, which leaves `undefined` as the only value `args` can
 * have.
 */
export const familyLoginRouteDefinition = defineRoute({
  name: 'FamilyLoginRoute',
  path: '/family-login-page',
  presentation: 'fullscreenDialog',
  argsRequired: false,
  page: () => <familyLoginPage.Page />,
});

export const parentsRouteEmailSendRouteDefinition = defineRoute({
  name: 'ParentsRouteEmailSendRoute',
  path: '/parents-page-email-send-page',
  presentation: 'fullscreenDialog',
  argsRequired: false,
  page: () => <emailSendPage.Page />,
});

export const accountConnectRouteDefinition = defineRoute({
  name: 'AccountConnectRoute',
  path: '/account-connect-page',
  presentation: 'fullscreenDialog',
  argsRequired: false,
  page: () => <accountConnectPage.Page />,
});

export const accountConnectEmailFormsRouteDefinition = defineRoute({
  name: 'AccountConnectEmailFormsRoute',
  path: '/account-connect-email-forms-page',
  presentation: 'fullscreenDialog',
  argsRequired: false,
  page: () => <accountConnectEmailFormsPage.Page />,
});

export const applyBankLoanRouteDefinition = defineRoute<ApplyBankLoanRouteArgs>({
  name: 'ApplyBankLoanRoute',
  path: '/apply-bank-loan-page',
  presentation: 'fullscreenDialog',
  argsRequired: true,
  page: (args) => <ApplyBankLoanLazyPage.Page {...args} />,
});

export const childSettingRouteDefinition = defineRoute({
  name: 'ChildSettingRoute',
  path: '/child-setting-page',
  presentation: 'fullscreenDialog',
  argsRequired: false,
  page: () => <childSettingPage.Page />,
});

/** The route table, in its order; the first route is the initial one. */
export const appRouteTable = [
  rootRouteDefinition,
  onboardingCurrencySelectRouteDefinition,
  parentsEditWorkListRouteDefinition,
  parentsEditWorkRouteDefinition,
  familyLoginRouteDefinition,
  parentsRouteEmailSendRouteDefinition,
  accountConnectRouteDefinition,
  accountConnectEmailFormsRouteDefinition,
  applyBankLoanRouteDefinition,
  childSettingRouteDefinition,
] as const;

// Route values to push, one maker per route. Required records are required in type too.

const info = <A,>(definition: PageRouteInfo<A>['definition'], args?: A): PageRouteInfo<A> => ({
  definition,
  args,
});

/**
 * `args` stays undefined here, which `buildRouteEntry` accepts only because the definition says
 * `argsRequired: false`.
 */
export const RootRoute = () => info(rootRouteDefinition);
/**
 * The mandatory parameter mirrors `argsRequired: true`. The types do not tie the two together, so
 * a change to one has to be made in the other as well.
 */
export const OnboardingCurrencySelectRoute = (args: OnboardingCurrencySelectRouteArgs) =>
  info(onboardingCurrencySelectRouteDefinition, args);
export const ParentsEditWorkListRoute = (args: ParentsEditWorkListRouteArgs) =>
  info(parentsEditWorkListRouteDefinition, args);
/**
 * `ParentsEditWorkRoute()` yields `args: {}`, so the page is built from a record either way, with
 * `work` absent.
 */
export const ParentsEditWorkRoute = (args?: ParentsEditWorkRouteArgs) =>
  info(parentsEditWorkRouteDefinition, args ?? {});
export const FamilyLoginRoute = () => info(familyLoginRouteDefinition);
export const ParentsRouteEmailSendRoute = () => info(parentsRouteEmailSendRouteDefinition);
export const AccountConnectRoute = () => info(accountConnectRouteDefinition);
export const AccountConnectEmailFormsRoute = () => info(accountConnectEmailFormsRouteDefinition);
/**
 * The callback travels in the route value as a live function, so the path alone could not recreate
 * this route.
 */
export const ApplyBankLoanRoute = (args: ApplyBankLoanRouteArgs) =>
  info(applyBankLoanRouteDefinition, args);
export const ChildSettingRoute = () => info(childSettingRouteDefinition);
