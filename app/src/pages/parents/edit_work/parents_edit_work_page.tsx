/*
 * Edits one work in local state and sends it when the parent presses the button in the app bar.
 * Icon, title and reward start from the given work, or from a random icon, an empty title and the
 * currency's first reward option. The icon and reward are changed through dialogs that resolve
 * with the choice, the title through a plain input. Saving runs inside a UI-blocking action with
 * one of two savers, for an existing or a new work, and a truthy result closes the page.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { showSimpleListDialog } from '#app/components/dialog/simple_list_dialog';
import { formatCurrencyAmount, getWorkRewardOptions } from '#app/config/currency_rules';
import { parentsFontStack } from '#app/config/parents_font';
import { useS } from '#app/localization/app_localizations_context';
import type { IconUrl } from '#app/models/icon_url';
import type { Num } from '#app/models/num';
import type { Work } from '#app/models/work';
import { _pickIcon } from '#app/pages/parents/edit_work/icon_picker';
import { AssetsNotifier } from '#app/repository/assets/assets_notifier';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { createOrUpdateWorkCallback, newWorkSaver } from '#app/repository/works/work_callbacks';
import { useAppRouter, useCurrentRoute } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { isValidWorkTitle, maxWorkTitleLength } from '#app/util/text_rules/text_rules';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import { ParentsPageScaffold } from '#app/view_kit/parents_page_scaffold/parents_page_scaffold';
import {
  ParentsElevatedButton,
  SelectionTextForm,
  UnderlinedTextAppBarButton,
} from '#app/view_kit/parents_forms/parents_forms';
import { WorkIcon } from '#app/view_kit/work_icon/work_icon';
import './parents_edit_work_page.css';

function FormTitle({ text }: { readonly text: string }) {
  return (
    <h2 className="edit-work__form-title" style={{ fontFamily: parentsFontStack() }}>
      {text}
    </h2>
  );
}

/**
 * Math.random stays below 1, so the index runs from 0 to length - 1: with three entries, 0.5 gives
 * 1. An empty list has nothing at index 0, and the result is null.
 */
function randomEntry<T>(list: readonly T[]): T | null {
  return list[Math.floor(Math.random() * list.length)] ?? null;
}

export interface ParentsEditWorkRouteArgs {
  /** Absent for a new work. */
  readonly work?: Work;
  /** The title field's hint. */
  readonly sampleWorkTitle?: string;
}

/**
 * Creates a work for the current child, or changes the given one: its icon from the server's
 * list, its title, and its reward from the currency's options. Nothing is kept until the save
 * has gone through; a refusal leaves the editor open with what was entered.
 */
export const ParentsEditWorkPage = observer(function ParentsEditWorkPage({
  work,
  sampleWorkTitle = '',
}: ParentsEditWorkRouteArgs) {
  const s = useS();
  const router = useAppRouter();
  const route = useCurrentRoute();
  const registry = useRegistry();
  const read: Read = (target) => registry.read(target);
  const assets = useProvider(AssetsNotifier.provider).state;
  // Until the assets have loaded the list is empty, and the icon dialog would have no cells. The
  // memo keeps the same array between renders while the assets stay the same.
  const icons = useMemo(
    () => (assets.kind === 'data' ? assets.value.map((asset) => asset.url) : []),
    [assets],
  );
  const currency = useProvider(familyCurrencyProvider).get();
  const rewardOptions = useMemo(() => getWorkRewardOptions(currency), [currency]);

  // Runs on the first render only. If the icons arrive later, a new work keeps a null icon, and so
  // a disabled save button, until the parent picks one.
  const [icon, setIcon] = useState<IconUrl | null>(() => work?.iconUrl ?? randomEntry(icons));
  const [title, setTitle] = useState(() => work?.title ?? '');
  // An existing reward is taken as it is, even when the currency's options do not contain it: 123
  // yen stays 123. A later change of currency renews the options but not this value.
  const [reward, setReward] = useState<Num | undefined>(() => work?.reward ?? rewardOptions[0]);
  const formatReward = (amount: Num) => formatCurrencyAmount(amount, currency, false, s);

  // Closing the grid without a tap resolves with undefined, and the icon stays as it was.
  const updateIcon = async () => {
    const picked = await _pickIcon(icons, router, icon);
    if (picked) setIcon(picked);
  };
  // The labels come from the same formatter as the text in the form, so a chosen option reads the
  // same in both places. A dialog left without a choice changes nothing.
  const chooseReward = async () => {
    const options = rewardOptions.map((value) => ({ value, label: formatReward(value) }));
    const chosen = await showSimpleListDialog(router, options);
    if (chosen) setReward(chosen);
  };
  // One saver for the editor's life, so that a press after a failed one knows of it.
  const [saveNew] = useState(() => newWorkSaver(registry));
  // Takes icon and reward as arguments so that both are known to be present. An existing work gets
  // the callback for that work. A new one goes through the saver kept in state, which after a
  // half-finished creation updates the work already made. Making a new saver on each render would
  // lose that knowledge and create the work twice.
  const save = async (chosenIcon: IconUrl, chosenReward: Num) => {
    const saved = await performUIBlockingAction(read, () =>
      (work ? registry.read(createOrUpdateWorkCallback.of(work)).get() : saveNew)(
        title,
        chosenIcon,
        chosenReward,
      ),
    );
    // A failed save leaves the page and its state untouched, so the parent can press again without
    // entering anything anew.
    if (saved) route.close();
  };
  // A title of blanks fails here, as does a missing icon or reward. Being a const over const
  // values, this check also tells the compiler that icon and reward are present where the button's
  // handler passes them to save.
  const canSave = isValidWorkTitle(title) && icon !== null && reward !== undefined;

  return (
    <ParentsPageScaffold
      title={s.todoEdit}
      actions={
        <UnderlinedTextAppBarButton onPressed={canSave ? () => void save(icon, reward) : null}>
          {s.done}
        </UnderlinedTextAppBarButton>
      }
    >
      {[
        <div key="form">
          <div className="edit-work__icon-row">
            <FormTitle text={s.icon} />
            <button
              type="button"
              className="edit-work__icon-box"
              aria-label={s.icon}
              data-icon={icon?.normal}
              onClick={() => void updateIcon()}
            >
              {icon && <WorkIcon iconUrl={icon} width={74} height={74} />}
            </button>
            <ParentsElevatedButton onPressed={() => void updateIcon()}>
              {s.edit}
            </ParentsElevatedButton>
          </div>
          <hr className="edit-work__divider" />
          <FormTitle text={s.title} />
          <input
            className="edit-work__title-input"
            type="text"
            aria-label={s.title}
            value={title}
            placeholder={sampleWorkTitle}
            maxLength={maxWorkTitleLength}
            enterKeyHint="done"
            onChange={(event) => setTitle(event.target.value)}
          />
          <hr className="edit-work__divider" />
          <FormTitle text={s.todoReward} />
          <div className="edit-work__reward">
            <SelectionTextForm
              text={reward === undefined ? '' : formatReward(reward)}
              label={s.todoReward}
              onTap={() => void chooseReward()}
            />
          </div>
        </div>,
      ]}
    </ParentsPageScaffold>
  );
});
