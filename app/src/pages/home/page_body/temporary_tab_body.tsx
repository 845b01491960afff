import { BaseScrollableScaffoldBody } from '#app/view_kit/page_body/base_scrollable_scaffold_body';

/**
 * TEMPORARY: stands for `ReportPageBody` and `BankPageBody` until they are built: a tall
 * scrolling body, so that the tabs' insets and kept scroll positions can be seen.
 */
export function TemporaryTabBody({ name }: { readonly name: string }) {
  return (
    <BaseScrollableScaffoldBody>
      {[
        <div key="body" data-temporary-page={name} style={{ height: 1600, paddingTop: 16 }}>
          Temporary {name}
        </div>,
      ]}
    </BaseScrollableScaffoldBody>
  );
}
