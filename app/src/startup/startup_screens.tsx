import { WaitingScreen } from '#app/pages/root/waiting_screen';
import { startupTexts } from '#app/localization/startup_texts';
import './startup_screens.css';

/** Shown while the start-up runs: the root page's waiting screen, so nothing changes between. */
export function StartupWaitingScreen() {
  return <WaitingScreen testId="startup-waiting" />;
}

function RetryArrow() {
  return (
    <svg width="44" height="44" viewBox="0 0 40 40" aria-hidden="true">
      <path
        d="M30 21a10 10 0 1 1-2.93-7.07"
        fill="none"
        stroke="#ffffff"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path
        d="M30.6 8.6 31.2 17.4 22.4 16.4Z"
        fill="#ffffff"
        stroke="#ffffff"
        strokeWidth="1.5"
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
