import { startupTexts } from '#app/localization/startup_texts';
import './waiting_spinner.css';

/**
 * The app's one waiting spinner (start-up, root page, pictures still loading): the platform's
 * circular progress indicator in the theme's primary colour, named in the device's language.
 */
export function WaitingSpinner({ size = 36 }: { readonly size?: number }) {
  return (
    <div
      className="waiting-spinner"
      role="progressbar"
      aria-label={startupTexts().waiting}
      style={{ width: size, height: size, borderWidth: size / 9 }}
    />
  );
}
