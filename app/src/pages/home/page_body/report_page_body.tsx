import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef } from 'react';
import { useAppLocalizations } from '#app/localization/app_localizations_context';
import type { Currency } from '#app/models/currency';
import type { Report } from '#app/models/report';
import { useIsVisibleTab } from '#app/pages/home/home_tab_visibility';
import { AchievementCardContent } from '#app/pages/home/page_body/report/achievement_card';
import { EarningsCardContent } from '#app/pages/home/page_body/report/earnings_card';
import { useReportRefresh } from '#app/pages/home/page_body/report/use_report_refresh';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { ReportNotifier } from '#app/repository/report/report_notifier';
import type { AsyncValue } from '#app/state/async_value';
import { useProvider } from '#app/state/registry_context';
import { BaseScrollableScaffoldBody } from '#app/view_kit/page_body/base_scrollable_scaffold_body';
import { WaitingSpinner } from '#app/view_kit/waiting_spinner';
import { RibbonLabelCard } from '#zepkit/panels/ribbon_label_card';
import './report_page_body.css';

type ReportState = AsyncValue<Report | null>;

/**
 * The report the tab draws: the newest while the tab is in view; out of view, the one it drew
 * last (the first one is taken even then), so a refresh that nobody sees redraws nothing. Coming
 * into view, the tab draws the newest at once.
 */
function useDrawnReport(state: ReportState, isVisible: boolean): ReportState {
  const drawn = useRef(state);
  if (isVisible || drawn.current.kind === 'loading') drawn.current = state;
  return drawn.current;
}

const ReportContent = memo(function ReportContent({
  state,
  currency,
  languageCode,
}: {
  readonly state: ReportState;
  readonly currency: Currency;
  readonly languageCode: string;
}) {
  if (state.kind === 'loading') {
    return (
      <div className="report-page-body__loading">
        <WaitingSpinner />
      </div>
    );
  }
  const report = state.value;
  if (!report) return <div data-testid="report-empty" />;
  return (
    <BaseScrollableScaffoldBody key={report.id}>
      {[
        <div key="top" style={{ height: 16 }} />,
        <RibbonLabelCard key="earnings" type="earnings" languageCode={languageCode}>
          <EarningsCardContent report={report} currency={currency} />
        </RibbonLabelCard>,
        <div key="gap" style={{ height: 24 }} />,
        <RibbonLabelCard key="report" type="report" languageCode={languageCode}>
          <AchievementCardContent report={report} />
        </RibbonLabelCard>,
        <div key="bottom" style={{ height: 16 }} />,
      ]}
    </BaseScrollableScaffoldBody>
  );
});

/** The report tab: what the child earned, the flags won and the works done most. */
export const ReportPageBody = observer(function ReportPageBody() {
  const notifier = useProvider(ReportNotifier.provider);
  const currency = useProvider(familyCurrencyProvider).get();
  const { languageCode } = useAppLocalizations().locale;
  const isVisible = useIsVisibleTab();
  const refresh = useCallback(() => void notifier.refresh(), [notifier]);
  // The old report stays on screen until the new one replaces it: no loading state between.
  useReportRefresh(isVisible, refresh);
  return (
    <ReportContent
      state={useDrawnReport(notifier.state, isVisible)}
      currency={currency}
      languageCode={languageCode}
    />
  );
});
