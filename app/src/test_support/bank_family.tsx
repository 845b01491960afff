import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppThemeScope } from '#app/config/app_theme_scope';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { AppLocalizationsScope } from '#app/localization/app_localizations_context';
import { AppRouter } from '#app/routing/app_router';
import { defineRoute } from '#app/routing/route_definition';
import { RouterContext } from '#app/routing/router_context';
import { AppRouterView } from '#app/routing/router_view';
import { RegistryContext } from '#app/state/registry_context';
import type { StateRegistry } from '#app/state/registry';
import {
  bankHistoryJson,
  childJson,
  familyJson,
  loanRequestJson,
} from '#app/test_support/backend_json';
import type { HolderHarness } from '#app/test_support/holder_harness';
import type { ScriptedServer } from '#app/test_support/scripted_server';
import { cssColor } from '#zepkit/theme/color';

export const bankPath = '/v1/children/c1/bank';

/** The money of child c1 as the scripted backend answers it; amounts as the wire writes them. */
export interface BankMoney {
  readonly currency?: string;
  readonly wallet?: string;
  readonly cash?: string;
  readonly loan?: string;
  readonly fortune?: string;
  readonly inReview?: boolean;
  readonly histories?: number;
  readonly nextCursor?: string;
  /** The savings goal's JSON text; none when absent. */
  readonly goal?: string;
}

/** Scripts (or re-scripts) the family, child c1, its wallet, bank, history and loan request. */
export function scriptBankFamily(server: ScriptedServer, money: BankMoney = {}): void {
  const { wallet = '0', cash = '0', loan = '0', fortune = cash } = money;
  server
    .answer('POST', '/v1/me/sign_in', {
      body: { family: familyJson('f1', money.currency ?? 'JPY'), is_new: false },
    })
    .answer('GET', '/v1/children', { body: { children: [childJson('c1')] } })
    .answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } })
    .answer('GET', '/v1/children/c1/balance', { body: `{"cash":${wallet}}` })
    .answer('GET', `${bankPath}/balance`, {
      body: `{"bank_cash":${cash},"bank_loan":${loan},"bank_fortune":${fortune}}`,
    })
    .answer('GET', `${bankPath}/histories`, {
      body: {
        histories: Array.from({ length: money.histories ?? 0 }, (_, i) => bankHistoryJson(`h${i}`)),
        next_cursor: money.nextCursor ?? '',
      },
    })
    .answer('GET', `${bankPath}/loan/requests/review`, {
      body: { loan_request: money.inReview ? loanRequestJson('r1') : null },
    })
    .answer('GET', '/v1/children/c1/goal', { body: `{"goal":${money.goal ?? 'null'}}` });
}

/** Signs the family in and makes c1 current, as start-up does before the home page shows. */
export async function startFamily(harness: HolderHarness): Promise<void> {
  await harness.registry.read(CurrentFamilyNotifier.provider).refresh();
  await harness.registry.read(CurrentChildNotifier.provider).refreshCurrentChild();
}

export const storedChild = { CurrentChildIDKey: 'c1' };

/**
 * Renders `view` as the root page of the app, with the English texts and the child's theme
 * around the whole route stack, so that pushed pages and dialogs are themed too.
 */
export function renderAppPage(
  registry: StateRegistry,
  view: () => ReactNode,
): { router: AppRouter; view: RenderResult } {
  const definition = defineRoute({
    name: 'TestRootRoute',
    path: '/',
    presentation: 'page',
    argsRequired: false,
    page: view,
  });
  const router = new AppRouter({ definition, args: undefined });
  let rendered!: RenderResult;
  act(() => {
    rendered = render(
      <RegistryContext value={registry}>
        <AppLocalizationsScope locale={{ languageCode: 'en' }}>
          <AppThemeScope type="momorin">
            <RouterContext value={router}>
              <AppRouterView router={router} />
            </RouterContext>
          </AppThemeScope>
        </AppLocalizationsScope>
      </RegistryContext>,
    );
  });
  return { router, view: rendered };
}

/** Whether the round button labelled `label` is drawn grey (no action). */
export function isGreyButton(label: HTMLElement): boolean {
  const face = label
    .closest('[data-theme-type]')
    ?.querySelector<HTMLElement>('[data-zk-face] > div');
  return face?.style.background === cssColor(0xffbdbdbd);
}
