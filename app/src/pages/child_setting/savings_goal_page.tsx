/*
 * Shows a form for one savings goal and writes it through SavingsGoalNotifier. The form keeps the
 * name, the price text and the picked picture as local state, and derives from them on each render
 * whether a save is possible. The two exported helpers decide what counts as a valid price and
 * name. Saving and deleting both run through one UI-blocking wrapper, which closes the route only
 * on success. The page is opened by pushing a route entry built in code, with the goal fixed at
 * that moment.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { getCurrencyAmountString } from '#app/config/currency_rules';
import { parentsFontStack } from '#app/config/parents_font';
import { useGoalSettingTexts } from '#app/localization/values/goal_setting_texts';
import type { Currency } from '#app/models/currency';
import { double, int, type Num } from '#app/models/num';
import type { GoalPicture, SavingsGoal } from '#app/models/savings_goal';
import { SavingsGoalNotifier } from '#app/repository/bank/savings_goal_notifier';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import type { AppRouter } from '#app/routing/app_router';
import { RouteEntry } from '#app/routing/route_entry';
import { useCurrentRoute } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import { ParentsPageScaffold } from '#app/view_kit/parents_page_scaffold/parents_page_scaffold';
import {
  ParentsElevatedButton,
  UnderlinedTextAppBarButton,
} from '#app/view_kit/parents_forms/parents_forms';
import './savings_goal_page.css';

/** Characters of a wish's name, as the server counts them. */
export const maxGoalNameLength = 40;

/** The typed price as the wire wants it: whole yen and NT$, decimals otherwise; null if unusable. */
export function typedPrice(text: string, currency: Currency): Num | null {
  // A decimal comma is accepted, so "12,5" is read as 12.5. Number() takes the whole text or
  // nothing: "12abc" gives NaN, which the next check turns into null.
  const value = Number(text.trim().replace(',', '.'));
  if (text.trim() === '' || !Number.isFinite(value) || value <= 0) return null;
  // Whole currencies round to units, so 99.5 becomes 100. The others round to hundredths: 12.346
  // becomes 1234.6, then 1235, then 12.35.
  const whole = currency === 'jpy' || currency === 'ntd';
  const rounded = whole ? Math.round(value) : Math.round(value * 100) / 100;
  // Zero is checked again because rounding can produce it: 0.4 yen passes the first check and
  // rounds to 0. The upper bound is inclusive, so exactly 10,000,000 is accepted.
  if (rounded <= 0 || rounded > 10_000_000) return null;
  return whole ? int(rounded) : double(rounded);
}

export function isUsableGoalName(name: string): boolean {
  const trimmed = name.trim();
  // Spreading the string counts code points, not UTF-16 units, so an emoji made of one surrogate
  // pair counts as one character where length would say two. Surrounding spaces are not counted.
  return trimmed !== '' && [...trimmed].length <= maxGoalNameLength;
}

function FieldTitle({ text }: { readonly text: string }) {
  return (
    <h2 className="goal-setting__title" style={{ fontFamily: parentsFontStack() }}>
      {text}
    </h2>
  );
}

/**
 * Holds no selection of its own: the page passes the chosen id in and gets taps back through
 * onChoose. With a null id, no picture is marked as checked.
 */
function PictureChoices({
  pictures,
  chosen,
  label,
  onChoose,
}: {
  readonly pictures: readonly GoalPicture[];
  readonly chosen: string | null;
  readonly label: string;
  readonly onChoose: (id: string) => void;
}) {
  return (
    <div className="goal-setting__pictures" role="radiogroup" aria-label={label}>
      {pictures.map((picture) => (
        <button
          key={picture.id}
          type="button"
          role="radio"
          aria-checked={picture.id === chosen}
          data-picture={picture.id}
          className="goal-setting__picture"
          onClick={() => onChoose(picture.id)}
        >
          <img src={picture.url} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}

/** The pictures a goal may show, asked of the server once the page is open. */
function useGoalPictures(): readonly GoalPicture[] {
  const registry = useRegistry();
  const [pictures, setPictures] = useState<readonly GoalPicture[]>([]);
  // The list starts empty and stays so if the request fails. A goal that already has a picture can
  // still be saved then, but a new one cannot, as there is no first picture to fall back on.
  useEffect(() => {
    let open = true;
    registry
      .read(legacyApiClientProvider)
      .getGoalPictures()
      .then((list) => open && setPictures(list))
      .catch(() => undefined);
    // After cleanup a late answer is ignored, so it cannot set state for a page that has gone or a
    // registry that was replaced.
    return () => {
      open = false;
    };
  }, [registry]);
  return pictures;
}

/**
 * The parents set the child's one wish here, behind the parental gate: its picture, its name
 * and its price. Nothing changes until the save has gone through; a refusal keeps the page.
 */
export const SavingsGoalPage = observer(function SavingsGoalPage({
  goal,
}: {
  readonly goal: SavingsGoal | null;
}) {
  const t = useGoalSettingTexts();
  const route = useCurrentRoute();
  const registry = useRegistry();
  const read: Read = (target) => registry.read(target);
  const currency = useProvider(familyCurrencyProvider).get();
  const pictures = useGoalPictures();
  // The goal only seeds the three fields on the first render; a later change of the goal or the
  // currency does not overwrite what the parents have typed.
  const [name, setName] = useState(goal?.name ?? '');
  const [priceText, setPriceText] = useState(
    goal ? getCurrencyAmountString(goal.price, currency) : '',
  );
  const [pictureId, setPictureId] = useState<string | null>(goal?.picture.id ?? null);
  // A tapped picture or the goal's own comes first, then the first in the list. Deriving this
  // instead of storing it lets the default appear once the list arrives: for a new goal with
  // pictures a and b, a is chosen until b is tapped.
  const chosenPicture = pictureId ?? pictures[0]?.id ?? null;
  const price = typedPrice(priceText, currency);
  // Read without subscribing, because the page only calls the notifier's methods and does not
  // display its state.
  const goals = registry.read(SavingsGoalNotifier.provider);

  // The route closes only if the blocking action reports success. Otherwise the page stays
  // mounted, and the typed values with it.
  const run = async (change: () => Promise<void>) => {
    if (await performUIBlockingAction(read, change)) route.close();
  };
  // The handler exists only while name, price and picture are all usable; otherwise the button
  // gets null. The name is trimmed here just as the check trims it, so the stored text is the one
  // that was measured.
  const save =
    isUsableGoalName(name) && price !== null && chosenPicture !== null
      ? () => void run(() => goals.setGoal({ name: name.trim(), price, pictureId: chosenPicture }))
      : null;

  return (
    <ParentsPageScaffold
      title={t.setting}
      actions={<UnderlinedTextAppBarButton onPressed={save}>{t.save}</UnderlinedTextAppBarButton>}
    >
      {[
        <div key="form" data-testid="savings-goal-page">
          <p className="goal-setting__lead">{t.settingLead}</p>
          <FieldTitle text={t.picture} />
          <PictureChoices
            pictures={pictures}
            chosen={chosenPicture}
            label={t.picture}
            onChoose={setPictureId}
          />
          <FieldTitle text={t.name} />
          <input
            className="goal-setting__input"
            type="text"
            aria-label={t.name}
            value={name}
            maxLength={maxGoalNameLength}
            enterKeyHint="next"
            onChange={(event) => setName(event.target.value)}
          />
          <FieldTitle text={t.price} />
          <input
            className="goal-setting__input"
            type="text"
            inputMode="decimal"
            aria-label={t.price}
            value={priceText}
            enterKeyHint="done"
            onChange={(event) => setPriceText(event.target.value)}
          />
          {goal && (
            <div className="goal-setting__remove">
              <ParentsElevatedButton onPressed={() => void run(() => goals.deleteGoal())}>
                {t.remove}
              </ParentsElevatedButton>
            </div>
          )}
        </div>,
      ]}
    </ParentsPageScaffold>
  );
});

/** Opens the goal's page over the settings, with the goal as it stands. */
export function pushSavingsGoalPage(router: AppRouter, goal: SavingsGoal | null): void {
  void router.pushEntry(
    new RouteEntry({
      name: 'SavingsGoalRoute',
      path: null,
      presentation: 'page',
      // The entry closes over the goal passed at the push, so a rebuild gets that same goal and
      // not a newer one from the notifier.
      build: () => <SavingsGoalPage goal={goal} />,
    }),
  );
}
