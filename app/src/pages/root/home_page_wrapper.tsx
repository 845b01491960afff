/*
 * Puts the home page under the handler of remote notices. A relay beside the page watches the
 * remote configuration and passes notices to the handler's listener, while the handler gets the
 * remembered ids and the build number through callbacks.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { HomePage } from '#app/pages/home/home_page';
import {
  type AlertDataListener,
  RootAlertDialogHandler,
} from '#app/remote_alert/root_alert_dialog_handler';
import { useProvider } from '#app/state/registry_context';
import { getPackageInfo, parseBuildNumber } from '#app/platform/app_info/app_info';
import { RemoteConfigNotifier } from '#app/repository/remote_config/remote_config_notifier';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

/** Hands every new notice of the remote configuration to the handler; no notice does nothing. */
function AlertDataRelay({ dataListener }: { dataListener: AlertDataListener }) {
  // This is a component of its own because `dataListener` exists only inside the handler's
  // `builder`, where the wrapper cannot call hooks.
  const remoteConfig = useProvider(RemoteConfigNotifier.provider);
  // The effect returns the reaction's disposer, so watching stops at unmount, and a changed
  // listener replaces the old reaction instead of adding a second.
  useEffect(
    () =>
      reaction(
        () => remoteConfig.state.alertData,
        (alertData) => {
          if (alertData) void dataListener(alertData);
        },
      ),
    [remoteConfig, dataListener],
  );
  return null;
}

async function buildNumber(): Promise<number> {
  // A text that is not a decimal integer, such as "12a", becomes 0 here instead of failing.
  return parseBuildNumber((await getPackageInfo()).buildNumber);
}

/** The home page behind the maker's notices, which are remembered once confirmed. */
export const HomePageWrapper = observer(function HomePageWrapper() {
  const sharedPref = useProvider(sharedPrefProvider);
  return (
    <RootAlertDialogHandler
      builder={(dataListener) => (
        <>
          <AlertDataRelay dataListener={dataListener} />
          <HomePage />
        </>
      )}
      shouldShow={(data) => !sharedPref.getShownAlertIds().has(data.id)}
      onConfirmed={(data) => sharedPref.addShownAlertId(data.id)}
      getBuildNumber={buildNumber}
    />
  );
});
