import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { useS } from '#app/localization/app_localizations_context';
import { AnimatedClouds } from '#app/pages/onboarding/animated_clouds';
import { showNameDialog } from '#app/pages/onboarding/name_dialog';
import {
  isAccountTransferActive,
  onboardingControl,
  onboardingLine,
} from '#app/pages/onboarding/onboarding_step_content';
import { StepControl } from '#app/pages/onboarding/step_control';
import { TreeHill } from '#app/pages/onboarding/tree_hill';
import { TypingAnimationText } from '#app/pages/onboarding/typing_animation_text';
import { FamilyLoginRoute } from '#app/pages/parents/account/family_login_route';
import { useAppRouter } from '#app/routing/router_context';
import { useProvider } from '#app/state/registry_context';
import { firstScreenDrawn, holdIdleWork } from '#app/util/idle/when_idle';
import { CurrentOnboardingStepNotifier } from '#app/pages/onboarding/current_onboarding_step_notifier';
import type { OnboardingStep } from '#app/pages/onboarding/onboarding_step';
import { LottieAsset } from '#zepkit/animation/lottie_animation';
import { RoundRectBox } from '#zepkit/panels/round_rect_box';
import './onboarding_page.css';

/**
 * The page's first moments, while the mascot comes in and the first line types out: the work
 * the app does when idle (the other screens' code, the sounds) waits until they are over.
 */
const entranceMs = 1500;

/** The mascot standing on the hill; the flow's steps never build it again. */
const Mascot = memo(function Mascot() {
  return (
    <div className="onboarding-page__mascot">
      <LottieAsset path="assets/animation/onboarding.json" repeat />
    </div>
  );
});

/** A scene taller than the screen scrolls the step's answer into sight when it comes. */
function showWhole(control: HTMLElement | null) {
  control?.scrollIntoView({ block: 'nearest' });
}

/**
 * The first run: the mascot on its hill under drifting clouds types its line for the step, and
 * once the line is complete the step's answer shows at the bottom. The flow itself is the step
 * holder's; this page shows its step and passes the presses on.
 */
export const OnboardingPage = observer(function OnboardingPage() {
  const s = useS();
  const router = useAppRouter();
  const steps = useProvider(CurrentOnboardingStepNotifier.provider);
  const step = steps.state;
  const [typedStep, setTypedStep] = useState<OnboardingStep | null>(null);
  const [enteredName, setEnteredName] = useState<string | null>(null);
  useEffect(() => {
    holdIdleWork(entranceMs);
    firstScreenDrawn();
  }, []);

  const askName = async () => {
    const name = await showNameDialog(router);
    if (name === undefined) return;
    setEnteredName(name);
    await steps.goNext(router, name);
  };

  const transferActive = isAccountTransferActive(step);
  const typed = typedStep === step;
  return (
    <div className="onboarding-page" data-testid="onboarding-page" data-step={step}>
      <div className="onboarding-page__clouds">
        <AnimatedClouds />
      </div>
      <div className="onboarding-page__scene">
        <div className="onboarding-page__top">
          <button
            type="button"
            className="onboarding-page__transfer"
            data-active={transferActive}
            tabIndex={transferActive ? 0 : -1}
            aria-hidden={!transferActive}
            onClick={transferActive ? () => void router.push(FamilyLoginRoute()) : undefined}
          >
            {s.accountTransfer}
          </button>
          <div className="onboarding-page__speech" data-testid="speech-box">
            <RoundRectBox
              title={s.momorin}
              titleBackgroundColor={0xffd36169}
              shapeColor={0xfffff9e0}
            >
              <div className="onboarding-page__speech-column">
                <TypingAnimationText
                  key={step}
                  text={onboardingLine(step, s, enteredName)}
                  onComplete={() => setTypedStep(step)}
                />
                {step === 'fifth' &&
                  (typedStep === 'fifth' ? (
                    <div className="onboarding-page__hint">{s.ob05Sub}</div>
                  ) : (
                    <div />
                  ))}
              </div>
            </RoundRectBox>
          </div>
        </div>
        <div className="onboarding-page__ground">
          <div className="onboarding-page__hill">
            <TreeHill />
          </div>
          <Mascot />
          {typed && (
            <div
              className="onboarding-page__control"
              data-testid="onboarding-control"
              ref={showWhole}
            >
              <StepControl
                control={onboardingControl(step)}
                onNext={() => void steps.goNext(router)}
                onRedo={() => steps.editWorkListAgain()}
                onAskName={() => void askName()}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
