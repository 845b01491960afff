import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { firebaseUserProvider } from '#app/firebase/firebase_user_providers';
import { useFamilyGoneDialog } from '#app/pages/root/family_gone_dialog';
import { HomePageWrapper } from '#app/pages/root/home_page_wrapper';
import { onboardingChunk } from '#app/pages/root/onboarding_chunk';
import { chooseRootContent } from '#app/pages/root/root_content';
import { WaitingScreen } from '#app/pages/root/waiting_screen';
import { AssetsNotifier } from '#app/repository/assets/assets_notifier';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { useAppRouter } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { errorDialogContext } from '#app/repository/ui_blocking/ui_block_state';
import { CurrentOnboardingStepNotifier } from '#app/pages/onboarding/current_onboarding_step_notifier';

/**
 * The page at the bottom of the route stack for the app's whole life. It waits for the signed-in
 * user and the current child, then shows onboarding or the home page, swapping in place.
 */
export const RootPage = observer(function RootPage() {
  const registry = useRegistry();
  const router = useAppRouter();

  useEffect(() => {
    // The work icons are loaded early, so the editor rarely waits for them.
    void registry.read(AssetsNotifier.provider).refresh();
    // Once: the page and its registry stay for the app's whole life.
  }, [registry]);

  useFamilyGoneDialog();

  useEffect(() => {
    // Error dialogs open from here, above the whole app and in its language.
    registry.read(errorDialogContext).set(router);
  }, [registry, router]);

  const user = useProvider(firebaseUserProvider).get();
  const child = useProvider(CurrentChildNotifier.provider).state;
  const onboardingFinished =
    useProvider(CurrentOnboardingStepNotifier.provider).state === 'finished';

  switch (
    chooseRootContent({
      userKnown: user.kind !== 'loading',
      childKnown: child.kind !== 'loading',
      childId: child.kind === 'data' ? (child.value?.id ?? null) : null,
      onboardingFinished,
    })
  ) {
    case 'waiting':
      return <WaitingScreen />;
    case 'onboarding':
      return <onboardingChunk.Page />;
    case 'home':
      return <HomePageWrapper />;
  }
});
