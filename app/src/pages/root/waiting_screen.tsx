import './waiting_screen.css';

/** Shown until the signed-in user and the current child are known. */
export function WaitingScreen() {
  return (
    <div className="waiting-screen" data-testid="waiting-screen">
      <div className="waiting-screen__spinner" role="progressbar" aria-label="loading" />
    </div>
  );
}
