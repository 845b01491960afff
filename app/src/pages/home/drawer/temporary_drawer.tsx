import { observer } from 'mobx-react-lite';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { useS } from '#app/localization/app_localizations_context';
import { int } from '#app/models/num';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { ChildSettingRoute } from '#app/routing/app_routes';
import { useAppRouter } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { useHomeDrawers } from '#app/pages/home/drawer/home_drawers';
import { performUIBlockingAction } from '#app/util/ui_blocking/perform_ui_blocking_action';

/**
 * TEMPORARY: stands for `LeftDrawer` and `RightDrawer` until they are built. It shows which
 * drawer it is, one backend action run through the blocking runner and the way to the child's
 * settings, so the drawer frame can be tried end to end.
 */
export const TemporaryDrawer = observer(function TemporaryDrawer({
  side,
}: {
  readonly side: 'left' | 'right';
}) {
  const registry = useRegistry();
  const router = useAppRouter();
  const drawers = useHomeDrawers();
  const s = useS();
  const state = useProvider(CurrentChildNotifier.provider).state;
  const child = state.kind === 'data' ? state.value : null;
  const deposit = () => {
    if (!child) return;
    void performUIBlockingAction(
      (target) => registry.read(target),
      () => registry.read(legacyApiClientProvider).depositInBank(child.id, int(1)),
    );
  };
  return (
    <aside
      data-testid="temporary-drawer"
      data-side={side}
      style={{
        height: '100%',
        background: '#fff9e0',
        padding: '48px 16px',
        boxSizing: 'border-box',
      }}
    >
      <p>Temporary {side} drawer</p>
      <p>
        <button type="button" onClick={deposit}>
          Deposit 1 into the bank
        </button>
      </p>
      <p>
        <button type="button" onClick={() => void router.push(ChildSettingRoute())}>
          {s.childSettingNavigationTitleGeneral}
        </button>
      </p>
      <p>
        <button type="button" onClick={() => drawers.close()}>
          close
        </button>
      </p>
    </aside>
  );
});
