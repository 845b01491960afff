/*
 * Builds the content of the left drawer: a title, a menu and two social links. Taps go through one
 * button wrapper that plays the tap sound and then runs the entry's action. That action either
 * pushes a parents' page on the router directly, or first opens the multiplication gate and from
 * there goes on to a link, the store's review page or the deletion of the family's data. Deletion
 * takes its steps in a fixed order: the gate, a confirming dialog, then the blocking runner.
 * Router, registry and texts come from context and travel down as props or in closures.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { showOkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { showParentalControlDialog } from '#app/pages/home/drawer/parental_control_dialog';
import {
  instagramUrl,
  privacyPolicyUrl,
  supportMailUrl,
  termsUrl,
  twitterUrl,
} from '#app/config/app_links';
import { useAppLocalizations } from '#app/localization/app_localizations_context';
import { deleteFamilyData } from '#app/repository/family/family_data_deletion';
import { AccountConnectRoute } from '#app/pages/parents/account/account_connect_route';
import { ParentsRouteEmailSendRoute } from '#app/pages/parents/account/parents_page_email_send_route';
import type { AppRouter } from '#app/routing/app_router';
import { useAppRouter } from '#app/routing/router_context';
import { useRegistry } from '#app/state/registry_context';
import type { StateRegistry } from '#app/state/registry';
import { playTapSound } from '#app/repository/sound/audio_manager_provider';
import { openStoreReviewPage } from '#app/platform/in_app_review/in_app_review';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import { launchUrl } from '#app/platform/url_launcher/url_launcher';
import { useViewInsets } from '#app/view_kit/page_body/view_insets';
import { DashedDivider } from '#app/view_kit/dashed_divider';
import type { S } from '#app/localization/values/s';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import { assetUrl } from '#zepkit/assets/asset_url';
import './drawers.css';

/** Behind the parental gate: what a young child must not do alone. */
function gated(router: AppRouter, action: () => void): () => void {
  // Nothing opens while the menu renders: the returned handler opens a fresh gate per tap, with a
  // new question. `action` is handed over as the gate's `onPassed`, so it runs after the right
  // answer has closed the gate, and a dialog that `action` opens does not lie on top of it.
  return () => showParentalControlDialog(router, action);
}

function Title({ s }: { readonly s: S }) {
  return (
    <div className="left-drawer__title">
      <SvgAssetImage path="assets/decoration/left_drawer_title_left.svg" height={48} />
      <span className="left-drawer__title-text">{s.startedSocialMedia}</span>
      <SvgAssetImage path="assets/decoration/left_drawer_title_right.svg" height={48} />
    </div>
  );
}

/**
 * Only a missing `subtitle` leaves the second line out; an empty string would still get its
 * element.
 */
function MenuListItem({ title, subtitle }: { readonly title: string; readonly subtitle?: string }) {
  return (
    <div className="left-drawer__item">
      <div className="left-drawer__item-title">{title}</div>
      {subtitle === undefined ? null : <div className="left-drawer__item-subtitle">{subtitle}</div>}
    </div>
  );
}

function Tappable({
  onTap,
  registry,
  className,
  label,
  children,
}: {
  readonly onTap: () => void;
  readonly registry: StateRegistry;
  readonly className: string;
  /**
   * Needed where the children hold no readable text, as with the social images, whose `alt` is
   * empty. Where it is left out, the button takes its accessible name from its text.
   */
  readonly label?: string;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={() => {
        // The sound answers the tap and not its outcome, so it plays even when the gate that
        // `onTap` opens is then cancelled.
        playTapSound(registry);
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * `onTap` has to arrive already gated, since nothing here asks the question. The picture's `alt`
 * is empty because the text beside it names the button.
 */
function AppReview({ s, onTap, registry }: { s: S; onTap: () => void; registry: StateRegistry }) {
  return (
    <div className="left-drawer__review">
      <Tappable onTap={onTap} registry={registry} className="left-drawer__review-button">
        <img src={assetUrl('assets/app_review.png')} alt="" height={113.01} />
        <span className="left-drawer__review-text">{s.pleaseReviewApp}</span>
      </Tappable>
    </div>
  );
}

/** Asks once more, saying what goes, before the family's data is deleted for good. */
function confirmFamilyDataDeletion(router: AppRouter, registry: StateRegistry, s: S): void {
  // `read` is passed on as a bare function, so it is bound first; an unbound method would lose the
  // registry as its `this`.
  const read = registry.read.bind(registry);
  void showOkCancelDialog(router, {
    title: s.deleteFamilyData,
    message: s.deleteFamilyDataAlert,
    okLabel: s.deleteFamilyDataConfirm,
    // The answer comes back through this callback, so what the dialog call returns can be dropped
    // with `void`. The same `read` serves both the blocking runner and the deletion.
    onOk: () => void performUIBlockingAction(read, () => deleteFamilyData(read)),
  });
}

const MenuesList = observer(function MenuesList() {
  const registry = useRegistry();
  const router = useAppRouter();
  const { values: s, locale } = useAppLocalizations();
  const language = locale.languageCode;
  // A plain function and not a component, so `index` lands on the `li` as its React key and must
  // differ from the 2, 6 and 7 written by hand below. A missing subtitle is left out of the props
  // instead of being passed as undefined, which TypeScript's `exactOptionalPropertyTypes` would
  // reject.
  const item = (index: number, onTap: () => void, title: string, subtitle?: string) => (
    <li key={index}>
      <Tappable onTap={onTap} registry={registry} className="left-drawer__entry">
        <MenuListItem title={title} {...(subtitle === undefined ? {} : { subtitle })} />
      </Tappable>
    </li>
  );
  // Entries 0 and 1 push their page without the gate, while 3 to 7 are wrapped in `gated`. The
  // wrapping is done entry by entry, so a new one that leaves the app gets no question unless it
  // is wrapped here too.
  return (
    <ul className="left-drawer__menu">
      {item(
        0,
        () => void router.push(ParentsRouteEmailSendRoute()),
        s.openParentPage,
        s.amountEdit,
      )}
      {item(1, () => void router.push(AccountConnectRoute()), s.accountConnect)}
      <li key={2} aria-hidden>
        <DashedDivider thickness={3} />
      </li>
      {item(
        3,
        gated(router, () => launchUrl(supportMailUrl())),
        s.contact,
      )}
      {item(
        4,
        gated(router, () => launchUrl(privacyPolicyUrl(language))),
        s.privacyPolicy,
      )}
      {item(
        5,
        gated(router, () => launchUrl(termsUrl(language))),
        s.termsOfService,
      )}
      <li key={6}>
        <AppReview s={s} registry={registry} onTap={gated(router, openStoreReviewPage)} />
      </li>
      <li key={7} className="left-drawer__deletion">
        <Tappable
          onTap={gated(router, () => confirmFamilyDataDeletion(router, registry, s))}
          registry={registry}
          className="left-drawer__entry"
        >
          <MenuListItem title={s.deleteFamilyData} />
        </Tappable>
      </li>
    </ul>
  );
});

/** The app's menu: the parents' pages, and the links that leave the app behind the gate. */
export const LeftDrawer = observer(function LeftDrawer() {
  const registry = useRegistry();
  const router = useAppRouter();
  const { values: s, locale } = useAppLocalizations();
  const insets = useViewInsets();
  // `url` is a function so that the address is built after the gate is passed and not on each
  // render. The language it uses is that of the render which made the handler.
  const social = (path: string, label: string, url: () => string) => (
    <Tappable
      onTap={gated(router, () => launchUrl(url()))}
      registry={registry}
      className="left-drawer__social"
      label={label}
    >
      <img src={assetUrl(path)} alt="" width={114} height={114} />
    </Tappable>
  );
  return (
    <nav
      className="left-drawer"
      style={{ paddingTop: insets.top }}
      aria-label={s.startedSocialMedia}
    >
      <div className="left-drawer__column">
        <Title s={s} />
        <div className="left-drawer__stack">
          <div className="left-drawer__panel">
            <MenuesList />
          </div>
          <div className="left-drawer__socials">
            {social('assets/official_instagram.png', 'Instagram', () =>
              instagramUrl(locale.languageCode),
            )}
            {social('assets/official_twitter.png', 'Twitter', twitterUrl)}
          </div>
        </div>
      </div>
    </nav>
  );
});
