/*
 * Draws the question side of the completion dialog on the same card base as the home grid, sized
 * from the screen instead of from a grid cell. It keeps no state: both answers go straight to the
 * caller's callbacks, and the caller decides what a press does and when the card is replaced.
 */
import type { ReactNode } from 'react';
import { getColorSchemeFromAppThemeType } from '#app/config/app_themes';
import type { AppThemeType } from '#app/models/app_theme_type';
import { TaskCardBase } from '#app/pages/home/task_card/task_card_base';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import { useScreenWidth } from '#zepkit/layout/use_screen_width';
import { GrayRoundBtn, PrimaryColorRoundBtn } from '#zepkit/buttons/round_btn_variants';
import { type Argb, cssColor } from '#zepkit/theme/color';
import './completion_dialog.css';

export interface TaskConfirmDialogProps {
  /**
   * Put in a box that the card geometry sizes, so it should fill its parent rather than bring a
   * size of its own.
   */
  readonly icon: ReactNode;
  readonly title: string;
  readonly titleColor: Argb;
  readonly cardColor: Argb;
  /**
   * Already formatted for the currency; undefined or an empty string drops the whole row, coin
   * included.
   */
  readonly amountText?: string;
  readonly yesLabel: string;
  readonly noLabel: string;
  readonly onYes: () => void;
  readonly onNo: () => void;
  /** Colours the yes button. */
  readonly themeType: AppThemeType;
}

/** The completion dialog's distance from every edge of the screen. */
export const completionDialogMargin = 40;

/** The label of the dialogs' round buttons: white, 19, with 12 above and below. */
export function DialogButtonLabel({ children }: { readonly children: ReactNode }) {
  return <span className="completion-dialog__button-label">{children}</span>;
}

/** Asks whether the work is done: the work's card with its amount, "complete!" and "not yet". */
export function TaskConfirmDialog(props: TaskConfirmDialogProps) {
  const { icon, title, titleColor, cardColor, amountText, themeType } = props;
  // One CSS colour shared by the title and the amount.
  const color = cssColor(titleColor);
  // The dialog stands 40 in from both sides of the screen.
  const width = useScreenWidth() - 2 * completionDialogMargin;
  // Both buttons are part of the content, not the base's `button` slot, so they stack inside the
  // card and stretch it past its minimum height. On a screen 390 wide the base gets 310 and the
  // card is 278 wide; from 430 on, the base's cap of 350 holds.
  return (
    <div className="completion-dialog__confirm" data-testid="task-confirm">
      <TaskCardBase
        width={width}
        icon={icon}
        color={cardColor}
        shadow={false}
        content={
          <div className="completion-dialog__confirm-content">
            <p className="completion-dialog__title" style={{ color }}>
              {title}
            </p>
            {amountText ? (
              <div className="completion-dialog__amount" style={{ color }}>
                <SvgAssetImage path="assets/coin.svg" packageName="zepkit" width={36} height={36} />
                <span>{amountText}</span>
              </div>
            ) : null}
            <div className="completion-dialog__button">
              <PrimaryColorRoundBtn
                darker={false}
                scheme={getColorSchemeFromAppThemeType(themeType)}
                onTap={props.onYes}
              >
                <DialogButtonLabel>{props.yesLabel}</DialogButtonLabel>
              </PrimaryColorRoundBtn>
            </div>
            <div className="completion-dialog__button">
              <GrayRoundBtn onTap={props.onNo}>
                <DialogButtonLabel>{props.noLabel}</DialogButtonLabel>
              </GrayRoundBtn>
            </div>
          </div>
        }
      />
    </div>
  );
}
