/*
 * Lays out one step of the loan request inside a scrolling body: a numbered box with the message,
 * the step's own content, then one or two buttons. It keeps no state; what a button does, and
 * whether it can be pressed, is decided by the action passed in.
 */
import type { ReactNode } from 'react';
import { BaseScrollableScaffoldBody } from '#app/view_kit/page_body/base_scrollable_scaffold_body';
import { ThemeColorRoundButton } from '#app/view_kit/theme_color_round_button';
import { useS } from '#app/localization/app_localizations_context';
import { RoundRectBox } from '#zepkit/panels/round_rect_box';
import { useThemeData } from '#zepkit/theme/theme_scope';

export interface StepAction {
  /** None greys the button; pressing it then only sounds. */
  readonly onTap: (() => void) | null;
  /**
   * Without a label the first button reads "next" and the second "back", in the app's language.
   */
  readonly label?: string;
}

interface StepPageBaseProps {
  /**
   * Counts from 1, unlike the page's own index, and appears both in the heading and as the data
   * attribute by which tests find a step.
   */
  readonly step: 1 | 2 | 3;
  readonly message: string;
  readonly children: ReactNode;
  readonly primary: StepAction;
  /** None hides the second button. */
  readonly secondary?: StepAction;
}

/** One step of the loan application: its numbered heading, its content and its buttons. */
export function StepPageBase({ step, message, children, primary, secondary }: StepPageBaseProps) {
  const s = useS();
  const { colorScheme } = useThemeData();
  // The body takes a list of children, so the single block is given in an array and needs a key.
  // The second button is always drawn gray, even when it can be pressed; the first turns grey only
  // through a null action.
  return (
    <BaseScrollableScaffoldBody>
      {[
        <div key="step" data-step={step} style={{ paddingTop: 24, paddingBottom: 20 }}>
          <RoundRectBox
            title={`Step${step}`}
            titleBackgroundColor={0xff566666}
            shapeColor={colorScheme.surface}
          >
            <h2
              style={{
                margin: 0,
                fontSize: 24,
                fontWeight: 'normal',
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
              }}
            >
              {message}
            </h2>
          </RoundRectBox>
          <div style={{ height: 20 }} />
          {children}
          <div style={{ height: 20 }} />
          <ThemeColorRoundButton onTap={primary.onTap}>
            {primary.label ?? s.next}
          </ThemeColorRoundButton>
          {secondary && (
            <div style={{ paddingTop: 20 }}>
              <ThemeColorRoundButton gray onTap={secondary.onTap}>
                {secondary.label ?? s.back}
              </ThemeColorRoundButton>
            </div>
          )}
        </div>,
      ]}
    </BaseScrollableScaffoldBody>
  );
}
