/*
 * Draws the list a parent uses to change, add or delete a child's works. The page observes the
 * works notifier and gives a row to each work; a row pushes the edit route, or asks for
 * confirmation and then deletes under the blocking action. Whether a delete is allowed is decided
 * by the page, which hands its row another handler when a single work is left. `onDone` hangs on
 * the page's unmount and not on a button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { showOkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { formatCurrencyAmount } from '#app/config/currency_rules';
import { parentsFontStack } from '#app/config/parents_font';
import { useS } from '#app/localization/app_localizations_context';
import type { Currency } from '#app/models/currency';
import type { Work } from '#app/models/work';
import { AllChildWorksNotifier } from '#app/repository/works/all_child_works_notifier';
import { deleteWorkCallback } from '#app/repository/works/work_callbacks';
import { ParentsEditWorkRoute } from '#app/pages/parents/edit_work/parents_edit_work_route';
import { useAppRouter, useCurrentRoute } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import { ParentsPageScaffold } from '#app/view_kit/parents_page_scaffold/parents_page_scaffold';
import {
  ParentsElevatedButton,
  TextHead,
  UnderlinedTextAppBarButton,
} from '#app/view_kit/parents_forms/parents_forms';
import { WorkIcon } from '#app/view_kit/work_icon/work_icon';
import { cssColor } from '#zepkit/theme/color';
import { useThemeData } from '#zepkit/theme/theme_scope';
import './parents_edit_work_list_page.css';

function WorkListItemButton({
  label,
  onPressed,
  destructive = false,
}: {
  readonly label: string;
  readonly onPressed: () => void;
  /**
   * Changes the background colour and nothing else; asking before a delete is up to the caller's
   * `onPressed`.
   */
  readonly destructive?: boolean;
}) {
  return (
    <button
      type="button"
      className="work-list-item__button"
      onClick={onPressed}
      style={{
        background: destructive ? '#e88c9c' : '#7fcceb',
        fontFamily: parentsFontStack(),
      }}
    >
      {label}
    </button>
  );
}

const WorkListItem = observer(function WorkListItem({
  currency,
  work,
  onDelete,
}: {
  readonly currency: Currency;
  readonly work: Work;
  /** Takes the place of the confirmed delete (the last work is kept). */
  readonly onDelete?: () => void;
}) {
  const s = useS();
  const router = useAppRouter();
  const registry = useRegistry();
  // The provider is taken per work, so the callback behind it belongs to this row's work.
  const deleteWork = useProvider(deleteWorkCallback.of(work));
  const { colorScheme } = useThemeData();
  const read: Read = (target) => registry.read(target);

  const confirmDelete = () =>
    void showOkCancelDialog(router, {
      title: s.todoDelete,
      message: s.deleteAlert(work.title),
      // `deleteWork.get()` runs at the OK, not at render, and gives the function that the second
      // pair of parentheses calls. The arrow around it leaves the start of the delete to the
      // blocking action.
      onOk: () => void performUIBlockingAction(read, () => deleteWork.get()()),
    });

  return (
    <div
      className="work-list-item"
      data-work-id={work.id}
      style={{ background: cssColor(colorScheme.surface) }}
    >
      <div className="work-list-item__summary">
        <p className="work-list-item__text">
          {work.title}
          {'\n'}
          {s.todoCurrency(formatCurrencyAmount(work.reward, currency, false, s))}
        </p>
        <WorkIcon iconUrl={work.iconUrl} width={80} height={80} />
      </div>
      <div className="work-list-item__buttons">
        <WorkListItemButton
          label={s.edit}
          onPressed={() =>
            void router.push(ParentsEditWorkRoute({ work, sampleWorkTitle: work.title }))
          }
        />
        <WorkListItemButton label={s.delete} destructive onPressed={onDelete ?? confirmDelete} />
      </div>
    </div>
  );
});

/** Calls `onDone` once, right after the frame that follows the page leaving the screen. */
function useOnDoneWhenRemoved(onDone: (() => void) | undefined): void {
  // The effect below has no dependencies and so keeps the first render's closure. This ref,
  // renewed at each render, lets it reach the newest `onDone`.
  const latest = useRef(onDone);
  latest.current = onDone;
  // The id of the scheduled frame, or null when none waits. As a ref it outlives the effect's
  // cleanup, so the next mount can find the frame and cancel it.
  const pending = useRef<number | null>(null);
  useEffect(() => {
    // A remount right after an unmount (a development double mount) is not a leaving.
    if (pending.current !== null) cancelAnimationFrame(pending.current);
    pending.current = null;
    // With an empty dependency list this cleanup runs at unmount, not between renders. The call
    // waits for a frame so that a remount can still stop it: mount, unmount (frame requested),
    // mount (frame cancelled) calls nothing, while an unmount with no mount after it lets the
    // frame run and calls `onDone` once.
    return () => {
      pending.current = requestAnimationFrame(() => {
        pending.current = null;
        latest.current?.();
      });
    };
  }, []);
}

/**
 * Both members may be left out: the page then shows rewards in `'jpy'`, and leaving it calls
 * nothing.
 */
export interface ParentsEditWorkListRouteArgs {
  readonly currency?: Currency;
  readonly onDone?: () => void;
}

/** The current child's works, to change, add or delete; leaving it in any way calls `onDone`. */
export const ParentsEditWorkListPage = observer(function ParentsEditWorkListPage({
  currency = 'jpy',
  onDone,
}: ParentsEditWorkListRouteArgs) {
  const s = useS();
  const router = useAppRouter();
  // The done button closes this route and does not call `onDone` itself; the unmount that follows
  // does, and a call from the button would make it two.
  const route = useCurrentRoute();
  const state = useProvider(AllChildWorksNotifier.provider).state;
  // A state other than `data` counts as no works: the headings and the create button still show,
  // without rows.
  const works = state.kind === 'data' ? state.value : [];
  useOnDoneWhenRemoved(onDone);

  // Given to a row in place of its confirmation while `works.length < 2`. With two works both rows
  // can delete; once one is gone, the remaining row gets this message instead.
  const keepOne = () =>
    void showOkCancelDialog(router, { message: s.avoidWorkListEmpty, okOnly: true });

  // Create pushes the edit route without a `work`, with the first work's title as the sample or an
  // empty text when there are no works. The children form one flat array, so each needs a key; the
  // work's id keeps a row tied to its work when another is deleted.
  return (
    <ParentsPageScaffold
      title={s.todolistEdit}
      actions={
        <UnderlinedTextAppBarButton onPressed={() => route.close()}>
          {s.done}
        </UnderlinedTextAppBarButton>
      }
    >
      {[
        <TextHead key="about" title={s.forHouseholds} description={s.abountApp} />,
        <TextHead key="todo" title={s.todolist} description={s.abountTodo} />,
        <div key="create" style={{ display: 'grid' }}>
          <ParentsElevatedButton
            onPressed={() =>
              void router.push(ParentsEditWorkRoute({ sampleWorkTitle: works[0]?.title ?? '' }))
            }
          >
            {s.todoCreate}
          </ParentsElevatedButton>
        </div>,
        <div key="gap" style={{ height: 16 }} />,
        ...works.map((work) => (
          <div key={work.id} className="work-list-item-slot">
            <WorkListItem
              currency={currency}
              work={work}
              onDelete={works.length < 2 ? keepOne : undefined}
            />
          </div>
        )),
      ]}
    </ParentsPageScaffold>
  );
});
