import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useAppLocalizations } from '#app/localization/app_localizations_context';
import { useIsVisibleTab } from '#app/pages/home/home_tab_visibility';
import { AchievementCardContent } from '#app/pages/home/page_body/report/achievement_card';
import { EarningsCardContent } from '#app/pages/home/page_body/report/earnings_card';
import { useReportRefresh } from '#app/pages/home/page_body/report/use_report_refresh';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { ReportNotifier } from '#app/repository/report/report_notifier';
import { useProvider } from '#app/state/registry_context';
import { BaseScrollableScaffoldBody } from '#app/view_kit/page_body/base_scrollable_scaffold_body';
import { WaitingSpinner } from '#app/view_kit/waiting_spinner';
import { RibbonLabelCard } from '#zepkit/panels/ribbon_label_card';
import './report_page_body.css';

/** The report tab: what the child earned, the flags won and the works done most. */
export const ReportPageBody = observer(function ReportPageBody() {
  const notifier = useProvider(ReportNotifier.provider);
  const currency = useProvider(familyCurrencyProvider).get();
  const { languageCode } = useAppLocalizations().locale;
  const refresh = useCallback(() => void notifier.refresh(), [notifier]);
  // The old report stays on screen until the new one replaces it: no loading state between.
  useReportRefresh(useIsVisibleTab(), refresh);

  const state = notifier.state;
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
