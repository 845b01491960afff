/*
 * Renders the child's settings as three rows, each showing a current value and opening another
 * page when tapped. The values come from the sound notifier, the theme provider and the savings
 * goal notifier, read during an observed render so that the rows can follow changes to them. Sound
 * and theme share one generic option page, which gets its options, labels and tap handler from
 * here. The goal row hands its navigation to the parental control dialog as a callback, along with
 * the goal held at that render.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { getDisplayStrForChildAppTheme } from '#app/config/app_themes';
import { currentAppThemeTypeProvider } from '#app/repository/theme/current_app_theme';
import { useS } from '#app/localization/app_localizations_context';
import { appThemeTypes } from '#app/models/app_theme_type';
import { pushOptionSelectPage } from '#app/pages/child_setting/child_setting_option_select_page';
import { pushSavingsGoalPage } from '#app/pages/child_setting/savings_goal_page';
import { WaveBarPage } from '#app/pages/child_setting/wave_bar_page';
import { showParentalControlDialog } from '#app/pages/home/drawer/parental_control_dialog';
import { useGoalSettingTexts } from '#app/localization/values/goal_setting_texts';
import { SavingsGoalNotifier } from '#app/repository/bank/savings_goal_notifier';
import { valueOrNull } from '#app/state/async_value';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { GetCoinSoundTypeNotifier } from '#app/repository/sound/get_coin_sound_type_notifier';
import { useAppRouter } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { playAudio } from '#app/repository/sound/audio_manager_provider';
import { GetCoinSoundTypeX } from '#app/repository/sound/coin_sound_display';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import { coinSoundTypes } from '#zepkit/audio/momorin_audio_type';

function SettingItem({
  label,
  value,
  onTap,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Called without the click event, so a row's handler takes no arguments and closes over what it
   * needs.
   */
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="setting-item" onClick={onTap}>
      <span className="setting-item__label">{label}</span>
      <span className="setting-item__value">{value}</span>
    </button>
  );
}

/**
 * The current child's coin sound and colour theme, each chosen on a page of its own, and the
 * savings goal, which the parents set behind the parental gate.
 */
export const ChildSettingPage = observer(function ChildSettingPage() {
  const s = useS();
  const router = useAppRouter();
  const registry = useRegistry();
  const theme = useProvider(currentAppThemeTypeProvider);
  // This is the notifier itself, not its value: the render reads sound.state for the row, and the
  // option page's tap handler calls updateSoundType on the same object.
  const sound = useProvider(GetCoinSoundTypeNotifier.provider);
  const goalTexts = useGoalSettingTexts();
  // Without a value here, the row falls back to the noGoal text and the goal page is opened with
  // null, which gives an empty form with no remove button.
  const goal = valueOrNull(useProvider(SavingsGoalNotifier.provider).state);
  // The wish and its price are the parents' to set.
  const openGoal = () =>
    showParentalControlDialog(router, () => pushSavingsGoalPage(router, goal ?? null));

  // The option page receives a computed, not the sound as it is now, so it can follow sound.state
  // while it stays open. The tap handler stores the choice first and plays it only after that
  // promise resolves.
  const openSounds = () =>
    pushOptionSelectPage(router, {
      title: s.childSettingSoundLabelTitle,
      current: computed(() => sound.state),
      options: coinSoundTypes,
      displayText: (type) => GetCoinSoundTypeX.getDisplayStr(type, s),
      // A choice that could not be stored is not previewed; nothing is shown for it.
      onTap: (type) =>
        void sound
          .updateSoundType(type)
          .then(() => playAudio(registry, type))
          .catch(() => undefined),
    });
  // The theme provider's value already has a get(), so it is passed on as it is, with no computed
  // around it. The tap handler ignores the outcome of the blocking action and closes nothing
  // itself.
  const openThemes = () =>
    pushOptionSelectPage(router, {
      title: s.childSettingThemeLabelTitle,
      current: theme,
      options: appThemeTypes,
      displayText: (type) => getDisplayStrForChildAppTheme(type, s),
      onTap: (type) =>
        void performUIBlockingAction(
          (target) => registry.read(target),
          () => registry.read(CurrentChildNotifier.provider).updateTheme(type),
        ),
    });

  return (
    <WaveBarPage title={s.childSettingNavigationTitleGeneral}>
      {[
        <div key="items" style={{ paddingTop: 16 }}>
          <SettingItem
            key={1}
            label={s.childSettingSoundLabelTitle}
            value={GetCoinSoundTypeX.getDisplayStr(sound.state, s)}
            onTap={openSounds}
          />
          <div style={{ height: 20 }} />
          <SettingItem
            key={2}
            label={s.childSettingThemeLabelTitle}
            value={getDisplayStrForChildAppTheme(theme.get(), s)}
            onTap={openThemes}
          />
          <div style={{ height: 20 }} />
          <SettingItem
            key={3}
            label={goalTexts.setting}
            value={goal?.name ?? goalTexts.noGoal}
            onTap={openGoal}
          />
        </div>,
      ]}
    </WaveBarPage>
  );
});
