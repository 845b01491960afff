import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useAppLocalizations } from '#app/localization/app_localizations_context';
import { alertTextsFor, isInBuildWindow } from '#app/remote_alert/alert_rules';
import { RootAlertDialog } from '#app/remote_alert/root_alert_dialog';
import type { RootAlertDialogData } from '#app/models/root_alert_dialog_data';
import { useAppRouter } from '#app/routing/router_context';

export type AlertDataListener = (data: RootAlertDialogData) => Promise<void>;

export interface RootAlertDialogHandlerProps {
  readonly builder: (dataListener: AlertDataListener) => ReactNode;
  readonly shouldShow: (data: RootAlertDialogData) => boolean;
  readonly onConfirmed: (data: RootAlertDialogData) => Promise<void>;
  readonly getBuildNumber: () => Promise<number>;
}

/**
 * Shows the maker's notices handed to its listener: once per id in a run, only to builds in
 * the notice's window, in the language in effect here. Only a confirmation is remembered, so a
 * notice closed with the back action comes again after the next start.
 */
export function RootAlertDialogHandler(props: RootAlertDialogHandlerProps) {
  const router = useAppRouter();
  const languageCode = useAppLocalizations().locale.languageCode;
  const latest = useRef({ props, languageCode });
  latest.current = { props, languageCode };
  const mounted = useRef(false);
  const shownIds = useRef(new Set<number>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dataListener = useCallback<AlertDataListener>(
    async (data) => {
      const { props: current, languageCode: code } = latest.current;
      if (!mounted.current) return;
      if (!current.shouldShow(data)) return;
      if (shownIds.current.has(data.id)) return;
      const texts = alertTextsFor(data, code);
      if (!texts) return;
      const buildNumber = await current.getBuildNumber();
      if (!isInBuildWindow(data, buildNumber)) return;
      // The build number may have taken a moment; the same notice may have come in meanwhile.
      if (!mounted.current || shownIds.current.has(data.id)) return;
      shownIds.current.add(data.id);
      const answer = await router.showDialog<boolean>({
        name: 'RootAlertDialogRoute',
        barrierDismissible: false,
        builder: () => <RootAlertDialog texts={texts} />,
      });
      if (answer === true) await current.onConfirmed(data);
    },
    [router],
  );

  return <>{props.builder(dataListener)}</>;
}
