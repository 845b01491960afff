/*
 * The typed text lives in the dialog's own state until the button closes the route with it, and
 * that value becomes the result of the promise from showNameDialog. While isValidChildName refuses
 * the text the button has no tap handler, so a refused name cannot leave through it.
 */
import { useId, useState } from 'react';
import { DialogCard } from '#app/components/dialog/dialog_card';
import { useS } from '#app/localization/app_localizations_context';
import type { DialogHost } from '#app/routing/app_router';
import { useCurrentRoute } from '#app/routing/router_context';
import { isValidChildName, maxChildNameLength } from '#app/util/text_rules/text_rules';
import { ThemeColorRoundButton } from '#app/view_kit/theme_color_round_button';
import './onboarding_page.css';

function NameDialog() {
  const s = useS();
  const route = useCurrentRoute();
  const titleId = useId();
  // Handed on exactly as typed, with no trimming here.
  const [text, setText] = useState('');
  return (
    <DialogCard className="name-dialog" labelledBy={titleId}>
      <h2 id={titleId} className="name-dialog__title">
        {s.obName}
      </h2>
      <input
        className="name-dialog__field"
        aria-labelledby={titleId}
        autoFocus
        maxLength={maxChildNameLength}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <ThemeColorRoundButton onTap={isValidChildName(text) ? () => route.close(text) : null}>
        {s.didIt}
      </ThemeColorRoundButton>
    </DialogCard>
  );
}

/** Asks for the child's name; resolves with it once the dialog has closed, or none. */
export function showNameDialog(host: DialogHost): Promise<string | undefined> {
  // The string type must match what NameDialog passes to route.close. Dismissing by the barrier
  // gives no name, so callers must handle undefined.
  return host.showDialog<string>({
    name: 'OnboardingNameDialogRoute',
    barrierDismissible: true,
    builder: () => <NameDialog />,
  });
}
