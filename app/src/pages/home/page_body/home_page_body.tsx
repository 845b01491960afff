/*
 * Draws today's works as a wrapping grid of pressable cards. HomePageBody reads the list notifier
 * and the family currency, passes the works through a transition value and gives each WorkCard its
 * width. Pressing an uncompleted card hands the work, with the router and registry, to
 * _onWorkPressed. The message for a child without works comes straight from the notifier's state,
 * not from the transition value.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { getCurrencyAmountString } from '#app/config/currency_rules';
import type { Work } from '#app/models/work';
import type { Currency } from '#app/models/currency';
import { _onWorkPressed } from '#app/pages/home/work_completion/on_work_pressed';
import { TaskCard } from '#app/pages/home/task_card/task_card';
import { taskGridCellWidth } from '#app/pages/home/task_card/task_card_geometry';
import { cardRestMargin, PressableCardCell } from '#app/pages/home/page_body/pressable_card_cell';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import { useS } from '#app/localization/app_localizations_context';
import { useAppRouter } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { useTransitionValue } from '#app/state/transition_value';
import { firstScreenDrawn } from '#app/util/idle/when_idle';
import { BaseScrollableScaffoldBody } from '#app/view_kit/page_body/base_scrollable_scaffold_body';
import { WorkIcon } from '#app/view_kit/work_icon/work_icon';
import { IcCheck, IcMoney } from '#zepkit/icons/badge_icons';
import { useScreenWidth } from '#zepkit/layout/use_screen_width';
import { useThemeData } from '#zepkit/theme/theme_scope';
import './home_page_body.css';

/**
 * One shared array stands for "not loaded", and the effect in HomePageBody tells it apart by
 * identity. A new [] in its place would look like a loaded list.
 */
const noWorks: readonly Work[] = [];

const WorkCard = observer(function WorkCard({
  work,
  currency,
  width,
}: {
  readonly work: Work;
  readonly currency: Currency;
  readonly width: number;
}) {
  const registry = useRegistry();
  const router = useAppRouter();
  const { colorScheme } = useThemeData();
  // A completed work has no reward text, and the rest follows from that: a check replaces the
  // coin, no badge text is passed, the label is the title alone and the card takes no press. An
  // open work is labelled with its title and then its reward.
  const reward = work.completed ? undefined : getCurrencyAmountString(work.reward, currency);
  return (
    <TaskCard
      width={width}
      icon={<WorkIcon iconUrl={work.iconUrl} border width="100%" height="100%" />}
      color={colorScheme.background}
      title={work.title}
      titleColor={colorScheme.onBackground}
      badgeIcon={work.completed ? <IcCheck color={0xffffffff} size={26} /> : <IcMoney size={26} />}
      {...(reward === undefined ? {} : { badgeText: reward })}
      onPress={work.completed ? null : () => _onWorkPressed(router, registry, work)}
      label={reward === undefined ? work.title : `${work.title} ${reward}`}
    />
  );
});

/**
 * The wallet tab's body: today's works as cards, two a row (three on wide screens). A new list
 * (the refresh after a completion) is rendered in slices between the frames of the wallet and
 * bar animations it sets off.
 */
export const HomePageBody = observer(function HomePageBody() {
  const todayWorks = useProvider(TodayWorlListNotifier.provider);
  // Any state other than data falls back to noWorks, so the grid is empty until a list has loaded.
  const works = useTransitionValue(() =>
    todayWorks.state.kind === 'data' ? todayWorks.state.value.works : noWorks,
  );
  const currency = useProvider(familyCurrencyProvider).get();
  // This is the width of the whole cell, margins included. The card gets 16 less, because
  // PressableCardCell pads 8 on either side: a cell of 180 holds a card of 164.
  const cell = taskGridCellWidth(useScreenWidth());
  // Today's cards are the first screen of a returning family's start.
  useEffect(() => {
    // A loaded list counts as drawn even when it is empty, since it is a different array from
    // noWorks. The effect runs again for each new list.
    if (works !== noWorks) firstScreenDrawn();
  }, [works]);
  const s = useS();
  // A child without works (added on the parents' page, or all deleted) hears how they come.
  const noneYet = todayWorks.state.kind === 'data' && todayWorks.state.value.works.length === 0;
  // While the list is loading, works is empty but noneYet is false, so the grid stays blank and
  // does not tell the child that there are no works.
  return (
    <div style={{ height: '100%' }} data-testid="home-page-body">
      <BaseScrollableScaffoldBody>
        {[
          ...(noneYet
            ? [
                <p key="none" className="home-page-body__no-works" data-testid="no-works">
                  {s.noWorksYet}
                </p>,
              ]
            : []),
          <div
            key="grid"
            role="list"
            style={{
              padding: '16px 0',
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
            }}
          >
            {works.map((work) => (
              <div role="listitem" key={work.id} data-work-id={work.id}>
                <PressableCardCell width={cell}>
                  <WorkCard work={work} currency={currency} width={cell - 2 * cardRestMargin} />
                </PressableCardCell>
              </div>
            ))}
          </div>,
        ]}
      </BaseScrollableScaffoldBody>
    </div>
  );
});
