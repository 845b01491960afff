import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { int } from '#app/models/num';
import { ChildSettingRoute } from '#app/routing/app_routes';
import { useAppRouter } from '#app/routing/router_context';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { performUIBlockingAction } from '#app/util/ui_blocking/perform_ui_blocking_action';
import './temporary_pages.css';

/**
 * TEMPORARY: stands for the child's home page until it is built. It shows whose home it is, an
 * app bar whose menu opens a drawer, and in the drawer one backend action run through the
 * blocking runner, so the shell around it can be tried end to end.
 */
export const TemporaryHomePage = observer(function TemporaryHomePage() {
  const registry = useRegistry();
  const router = useAppRouter();
  const state = useProvider(CurrentChildNotifier.provider).state;
  // Any kind other than `data` counts as no child, just like a null value: the name is then blank
  // and the deposit button does nothing.
  const child = state.kind === 'data' ? state.value : null;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [taps, setTaps] = useState(0);

  const deposit = () => {
    if (!child) return;
    // The runner gets a function that reads providers, not the registry itself. The API client is
    // looked up inside the second function, so only when the runner calls it, and `child.id` is
    // the child of the render in which the button was pressed.
    void performUIBlockingAction(
      (target) => registry.read(target),
      () => registry.read(legacyApiClientProvider).depositInBank(child.id, int(1)),
    );
  };

  return (
    <div className="temporary-home" data-temporary-page="HomePage">
      <header className="temporary-home__bar">
        <button
          type="button"
          aria-label="menu"
          onClick={() => {
            // The updater form counts from the latest value, so two taps before the next render
            // still add two. The counter also rises when the drawer is already open.
            setTaps((n) => n + 1);
            setDrawerOpen(true);
          }}
        >
          ☰
        </button>
        <span>Temporary home page</span>
        <span data-testid="app-bar-taps">{taps}</span>
      </header>
      <main className="temporary-home__body">
        <p data-testid="current-child-name">{child?.name ?? ''}</p>
      </main>
      {drawerOpen ? (
        <aside className="temporary-home__drawer" data-testid="temporary-drawer">
          <p>Temporary drawer</p>
          <p>
            <button type="button" onClick={deposit}>
              Deposit 1 into the bank
            </button>
          </p>
          <p>
            <button type="button" onClick={() => void router.push(ChildSettingRoute())}>
              Child settings
            </button>
          </p>
          <p>
            <button type="button" onClick={() => setDrawerOpen(false)}>
              close
            </button>
          </p>
        </aside>
      ) : null}
    </div>
  );
});
