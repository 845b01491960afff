import type { ReactElement, ReactNode } from 'react';
import { getColorSchemeFromAppThemeType } from '#app/config/app_themes';
import type { AppThemeType } from '#app/models/app_theme_type';
import { getCoinAnimationAsset } from '#app/pages/home/work_completion/get_coin_animation_asset';
import { DialogButtonLabel } from '#app/pages/home/work_completion/task_confirm_dialog';
import { WhiteDottedOvalBgBox } from '#app/pages/home/work_completion/white_dotted_oval_bg_box';
import { buildLottieAnimationWidget } from '#zepkit/animation/lottie_animation';
import { PrimaryColorRoundBtn } from '#zepkit/buttons/round_btn_variants';
import type { Argb } from '#zepkit/theme/color';

/** The coin and the child's coin sound start this long after the done card's first frame. */
export const coinStartDelayMs = 1300;

/** The coin that drops once, 1300 ms after it first shows; none when it cannot be loaded. */
export async function buildGetCoinAnimationWidget(
  playAudioCallback: () => void,
): Promise<ReactElement | null> {
  try {
    return await buildLottieAnimationWidget(getCoinAnimationAsset, false, {
      animate: true,
      animationStartDuration: coinStartDelayMs,
      playAudioCallback,
    });
  } catch {
    return null;
  }
}

export interface GetCoinContentProps {
  readonly themeType: AppThemeType;
  readonly primaryColor: Argb;
  readonly message: ReactNode;
  readonly okLabel: string;
  readonly onOk: () => void;
}

/** The done card's content: the coin over its dome (when there is one), the message and OK. */
export function GetCoinContent({
  animation,
  ...props
}: GetCoinContentProps & { readonly animation: ReactElement | null }) {
  return (
    <div className="get-coin-content" data-testid="get-coin-content">
      {animation && (
        <WhiteDottedOvalBgBox color={props.primaryColor}>
          <div data-testid="get-coin-animation" style={{ width: 200, height: 200 }}>
            {animation}
          </div>
        </WhiteDottedOvalBgBox>
      )}
      <div className="get-coin-content__body" style={animation ? undefined : { paddingTop: 20 }}>
        {props.message}
        <div className="get-coin-content__ok">
          <PrimaryColorRoundBtn
            darker={false}
            scheme={getColorSchemeFromAppThemeType(props.themeType)}
            onTap={props.onOk}
          >
            <DialogButtonLabel>{props.okLabel}</DialogButtonLabel>
          </PrimaryColorRoundBtn>
        </div>
      </div>
    </div>
  );
}

/** The coin dialog's content once its animation has loaded; none when it cannot be. */
export async function buildGetCoinDialogContent(
  props: GetCoinContentProps & { readonly playAudioCallback: () => void },
): Promise<ReactElement | null> {
  const { playAudioCallback, ...content } = props;
  const animation = await buildGetCoinAnimationWidget(playAudioCallback);
  if (!animation) return null;
  return <GetCoinContent {...content} animation={animation} />;
}
