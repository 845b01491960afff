import { startupTexts } from '#app/startup/startup_texts';
import './startup_screens.css';

/** Shown while the start-up runs, in the look of the root page's waiting screen. */
export function StartupWaitingScreen() {
  return (
    <div className="startup-screen" data-testid="startup-waiting" aria-busy="true">
      <div className="startup-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

function RetryArrow() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <path
        d="M30 20a10 10 0 1 1-3-7.1"
        fill="none"
        stroke="#ffffff"
        strokeWidth="4.5"
        strokeLinecap="round"
      />
      <path
        d="M22.5 9.5h7.5v-7.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="4.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Shown when the start-up failed: the general error text and a round button to start again. */
export function StartupErrorScreen({ onRetry }: { onRetry: () => void }) {
  const texts = startupTexts();
  return (
    <div className="startup-screen" data-testid="startup-error" role="alert">
      <p className="startup-message">{texts.message}</p>
      <button type="button" className="startup-retry" onClick={onRetry}>
        <span className="startup-retry-circle">
          <RetryArrow />
        </span>
        {texts.retry}
      </button>
    </div>
  );
}
