import { OkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { useS } from '#app/localization/app_localizations_context';
import type { DialogHost } from '#app/routing/app_router';

function GeneralErrorDialog() {
  return <OkCancelDialog okOnly message={useS().generalAlertMessageForChild} />;
}

/** The one dialog a failed user action shows, whatever the error was. */
export function showGeneralErrorDialog(host: DialogHost): Promise<unknown> {
  return host.showDialog({
    name: 'GeneralErrorDialogRoute',
    barrierDismissible: true,
    builder: () => <GeneralErrorDialog />,
  });
}
