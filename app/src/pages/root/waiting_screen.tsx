import { WaitingSpinner } from '#app/view_kit/waiting_spinner';
import './waiting_screen.css';

/** Shown until the signed-in user and the current child are known; start-up shows it too. */
export function WaitingScreen({ testId = 'waiting-screen' }: { readonly testId?: string }) {
  return (
    <div className="waiting-screen" data-testid={testId} aria-busy="true">
      <WaitingSpinner />
    </div>
  );
}
