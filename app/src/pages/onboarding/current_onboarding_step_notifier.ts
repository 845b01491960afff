import { makeObservable, observableRef, runInAction } from 'mobx';
import { authBackendProvider, authRepositoryProvider } from '#app/firebase/auth_repository';
import { isAnnonymousProvider } from '#app/firebase/firebase_user_providers';
import { AppLocalizations } from '#app/localization/app_localizations';
import type { Child } from '#app/models/child';
import type { Currency } from '#app/models/currency';
import { AssetsNotifier } from '#app/repository/assets/assets_notifier';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { AllChildWorksNotifier } from '#app/repository/works/all_child_works_notifier';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import { createOrUpdateWorkCallback } from '#app/repository/works/work_callbacks';
import type { AppRouter } from '#app/routing/app_router';
import { OnboardingCurrencySelectRoute } from '#app/pages/onboarding/onboarding_currency_select_route';
import { ParentsEditWorkListRoute } from '#app/pages/parents/edit_work_list/parents_edit_work_list_route';
import { valueOrNull } from '#app/state/async_value';
import { provider, type StateRegistry } from '#app/state/registry';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';
import { initialOnboardingStep, type OnboardingStep } from '#app/pages/onboarding/onboarding_step';
import { suggestedWorks } from '#app/pages/onboarding/suggested_works';

/** How the flow opens its pages: the router of the page whose button was pressed. */
export type OnboardingNavigator = Pick<AppRouter, 'push' | 'replace'>;

/** The family has to wait this long after an e-mail sign-in before the backend knows the user. */
const emailLoginSettleMs = 500;

/**
 * The first-run conversation: which step the mascot is at, and what the main button does at
 * each. It creates the anonymous account, the family and the first child when the parent has
 * chosen the currency, and marks onboarding finished on the device at the end.
 */
export class CurrentOnboardingStepNotifier {
  static readonly provider = provider(
    'CurrentOnboardingStepNotifier',
    (registry) => new CurrentOnboardingStepNotifier(registry),
  );

  state: OnboardingStep;
  /** The name given at the third step; never cleared, so a retry still knows it. */
  private pendingChildName = '';
  /** "Try again" was pressed: the parent has seen the list, maybe emptied it on purpose. */
  private editingAgain = false;

  constructor(private readonly registry: StateRegistry) {
    this.state = initialOnboardingStep(
      this.sharedPref.getIsOnboardingFinished(),
      registry.read(currentChildIdProvider).get(),
    );
    makeObservable(this, { state: observableRef });
    registry.listen(
      () => registry.read(currentChildIdProvider).get(),
      (id) => {
        if (id) this.onChildIdSet();
      },
    );
    // A family the backend knew before has its finished date saved by the family refresh.
    registry.listen(
      () => registry.read(CurrentFamilyNotifier.provider).state,
      (family) => {
        if (family && this.sharedPref.getIsOnboardingFinished()) this.set('finished');
      },
    );
  }

  /** The registry's one-time read, for the blocking action runner. */
  get read(): Read {
    return (target) => this.registry.read(target);
  }

  private get sharedPref() {
    return this.registry.read(sharedPrefProvider);
  }

  private get currentChild(): Child | null {
    return valueOrNull(this.registry.read(CurrentChildNotifier.provider).state);
  }

  /** The main button of every step. */
  async goNext(navigator: OnboardingNavigator, childName?: string): Promise<void> {
    if (childName !== undefined) this.pendingChildName = childName;
    switch (this.state) {
      case 'first':
        return this.set('second');
      case 'second':
        return this.set('third');
      case 'third':
        return this.set('fourth');
      case 'fourth':
        return this.set('fifth');
      case 'fifth':
        return this._handleFifthStep(navigator);
      case 'sixth':
        this.set('seventh');
        return this.sharedPref.saveOnboardingFinishedDate();
      case 'seventh':
        return this._completeOnboarding();
      case 'finished':
        if (!this.currentChild) return this.set('third');
        return this._completeOnboarding();
    }
  }

  /** Logs an existing family in with its connected address and ends onboarding for it. */
  async emailLogin(email: string, password: string): Promise<void> {
    await this.registry.read(authRepositoryProvider).loginWithEmail(email, password);
    const backend = this.registry.read(authBackendProvider);
    if (backend.currentUser()) await backend.reloadUser();
    await new Promise((resolve) => setTimeout(resolve, emailLoginSettleMs));
    await this.registry.read(CurrentFamilyNotifier.provider).refresh();
    await this.registry.read(CurrentChildNotifier.provider).refreshCurrentChild();
    await this._completeOnboarding();
  }

  /** "Try again" at the sixth step: the next press opens the work list editor once more. */
  editWorkListAgain(): void {
    if (this.state !== 'sixth') return;
    this.editingAgain = true;
    this.set('fifth');
  }

  /** A child became current: an account connected to an address, or a finished device, is done. */
  onChildIdSet(): void {
    if (this.state === 'finished') return;
    const isAnonymous = this.registry.read(isAnnonymousProvider).get();
    this.set(!isAnonymous || this.sharedPref.getIsOnboardingFinished() ? 'finished' : 'fifth');
  }

  private async _handleFifthStep(navigator: OnboardingNavigator): Promise<void> {
    const child = this.currentChild;
    const name = this.pendingChildName || child?.name || '';
    if (name === '') return;
    const auth = this.registry.read(authRepositoryProvider);
    if (!(await performUIBlockingAction(this.read, () => auth.loginAnonymously()))) return;

    const pushEditWorkListPage = (currency: Currency, replace = true) => {
      const route = ParentsEditWorkListRoute({
        currency,
        onDone: () => {
          void this.registry
            .read(TodayWorlListNotifier.provider)
            .refresh()
            .catch(() => undefined);
          this.set('sixth');
        },
      });
      return replace ? navigator.replace(route) : navigator.push(route);
    };

    if (child) {
      const currency = this.registry.read(familyCurrencyProvider).get();
      // Back after a restart: a child whose first works were never saved gets them now.
      const ready =
        this.editingAgain ||
        (await performUIBlockingAction(this.read, () => this.ensureFirstWorks(currency)));
      if (!ready) return;
      await pushEditWorkListPage(currency, false);
      return;
    }
    await navigator.push(
      OnboardingCurrencySelectRoute({
        onNext: async (read, currency) => {
          // A failure opens the general error dialog over the currency page, which stays, so
          // the parent knows to press again; the second press repeats only what is missing.
          const created = await performUIBlockingAction(read, () =>
            this._createChild(name, currency),
          );
          if (created) await pushEditWorkListPage(currency);
        },
      }),
    );
  }

  private async _createChild(name: string, currency: Currency): Promise<void> {
    await this.registry.read(CurrentFamilyNotifier.provider).signIn(currency);
    await this.ensureFirstChild(name);
    await this.ensureFirstWorks(currency);
  }

  private async ensureFirstWorks(currency: Currency): Promise<void> {
    const works = this.registry.read(AllChildWorksNotifier.provider);
    await works.refresh();
    if (valueOrNull(works.state)?.length === 0) await this.addSuggestedWorks(currency, works);
  }

  /**
   * Starts the empty list of a new child with a few works, saved as the editor saves them.
   * Only a child known to have no works gets them, so a repeated press never doubles them; a
   * failure here keeps no one from the editor, which opens with what was saved.
   */
  private async addSuggestedWorks(currency: Currency, works: AllChildWorksNotifier): Promise<void> {
    const assets = this.registry.read(AssetsNotifier.provider);
    if (assets.state.kind !== 'data') await assets.refresh();
    const icons = valueOrNull(assets.state) ?? [];
    try {
      const save = this.registry.read(createOrUpdateWorkCallback.of(null)).get();
      for (const work of suggestedWorks(currency, icons, AppLocalizations.currentValues)) {
        await save(work.title, work.iconUrl, work.reward);
      }
    } catch {
      await works.refresh().catch(() => undefined);
    }
  }

  /**
   * Creates the first child unless an earlier press already did: when that press failed after
   * the backend made the child (its answer lost, or the id not kept), the family has it, and
   * it becomes current instead of getting a twin.
   */
  private async ensureFirstChild(name: string): Promise<void> {
    if (this.currentChild) return;
    const children = this.registry.read(CurrentChildrenNotifier.provider);
    await children.refresh();
    const made = children.children[0];
    const current = this.registry.read(CurrentChildNotifier.provider);
    if (made) await current.switchChild(made.id);
    else await current.createChild(name);
  }

  private async _completeOnboarding(): Promise<void> {
    if (!this.currentChild) {
      this.set('third');
      return;
    }
    this.set('finished');
    await this.sharedPref.saveOnboardingFinishedDate();
  }

  private set(step: OnboardingStep): void {
    runInAction(() => (this.state = step));
  }
}
