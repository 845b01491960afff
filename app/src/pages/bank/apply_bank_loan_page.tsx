/*
 * Holds the state of the loan request and moves between its three steps, which are mounted side by
 * side on one sliding track. The amount and purpose live in MobX boxes that the steps read and
 * write themselves, while the step index is React state here. Sending runs as a blocking action;
 * only when it succeeds is the loan state refreshed, the route closed and the caller told, in that
 * order.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { appThemePrimary030Color } from '#app/repository/theme/current_app_theme';
import { useS } from '#app/localization/app_localizations_context';
import { int } from '#app/models/num';
import { noAmountYet } from '#app/pages/bank/loan_input_rules';
import { Step1, Step2, Step3 } from '#app/pages/bank/loan_steps';
import { BankLoanStateNotifier } from '#app/repository/bank/bank_loan_state_notifier';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { NoCurrentChildError } from '#app/repository/children/no_current_child_error';
import { useCurrentRoute } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import { AppBarAwareViewPadding } from '#app/view_kit/page_body/view_insets';
import { useWaveAppBar } from '#app/view_kit/wave_app_bar/wave_app_bar';
import { waveBandHeight, waveTitleAreaHeight } from '#app/view_kit/wave_app_bar/wave_geometry';
import { cssColor } from '#zepkit/theme/color';
import './apply_bank_loan_page.css';

/**
 * Must equal the number of sections on the track, because the slide distance is divided by it.
 */
const stepCount = 3;

export interface ApplyBankLoanRouteArgs {
  readonly onApplicationComplete?: () => void;
}

/** Asks the parents for a loan in three steps: how much, what for, and a summary to send. */
export const ApplyBankLoanPage = observer(function ApplyBankLoanPage({
  onApplicationComplete,
}: ApplyBankLoanRouteArgs) {
  const s = useS();
  const registry = useRegistry();
  const route = useCurrentRoute();
  const background = useProvider(appThemePrimary030Color).get();
  const appBar = useWaveAppBar(s.loanApply);
  // The two answers are made with the page and go with it: leaving discards them.
  const [_amountProvider] = useState(() => observable.box(noAmountYet));
  const [_reasonProvider] = useState(() => observable.box(''));
  const [step, setStep] = useState(0);
  // Goes up with each return to the first step, never for the first showing, so that step can tell
  // when to rewrite its text from the amount.
  const [amountVisits, setAmountVisits] = useState(0);

  // Apply awaits the server, and the page may be redrawn meanwhile. Reading the route and callback
  // from this ref gives it the latest ones without listing them as dependencies, which would
  // change its identity.
  const closing = useRef({ route, onApplicationComplete });
  closing.current = { route, onApplicationComplete };

  // Stable, so that a move of the pager redraws the track and not the steps.
  const goTo = useCallback((next: number) => {
    if (next === 0) setAmountVisits((n) => n + 1);
    setStep(next);
  }, []);

  const apply = useCallback(async () => {
    const requested = performUIBlockingAction(
      (target) => registry.read(target),
      () => {
        // The child is read when the request is sent, not when the page opens. With none chosen
        // the action throws before any request is made.
        const childId = registry.read(currentChildIdProvider).get();
        if (childId === null) throw new NoCurrentChildError('requestBankLoan');
        return registry
          .read(legacyApiClientProvider)
          .requestBankLoan(childId, int(_amountProvider.get()), _reasonProvider.get());
      },
    );
    // After a failed action the page stays on the summary with both answers kept, ready for
    // another try.
    if (!(await requested)) return;
    // Not awaited, so closing the page does not wait for the reload.
    void registry.read(BankLoanStateNotifier.provider).refresh();
    closing.current.route.close();
    closing.current.onApplicationComplete?.();
  }, [registry, _amountProvider, _reasonProvider]);
  // Drops the promise, since a button handler returns nothing, and stays stable for the last step.
  const applyNow = useCallback(() => void apply(), [apply]);

  // A new object on each render, but it is spread into props whose values are stable, so the
  // memoised steps are not redrawn by it.
  const steps = { amount: _amountProvider, reason: _reasonProvider, goTo };
  // The shift is a share of the track's own width: step 1 of 3 moves it by -33.3 %, step 2 by
  // -66.7 %. The steps out of view stay mounted, so inert is what keeps focus and taps away from
  // them.
  return (
    <div className="apply-bank-loan-page" style={{ background: cssColor(background) }}>
      <div className="apply-bank-loan-page__bar">{appBar}</div>
      <AppBarAwareViewPadding extraTop={waveTitleAreaHeight + waveBandHeight}>
        <div className="apply-bank-loan-page__pager">
          <div
            className="apply-bank-loan-page__track"
            data-step-index={step}
            style={{ transform: `translateX(${(-100 * step) / stepCount}%)` }}
          >
            <section className="apply-bank-loan-page__step" inert={step !== 0}>
              <Step1 {...steps} visit={amountVisits} />
            </section>
            <section className="apply-bank-loan-page__step" inert={step !== 1}>
              <Step2 {...steps} />
            </section>
            <section className="apply-bank-loan-page__step" inert={step !== 2}>
              <Step3 {...steps} apply={applyNow} />
            </section>
          </div>
        </div>
      </AppBarAwareViewPadding>
    </div>
  );
});
