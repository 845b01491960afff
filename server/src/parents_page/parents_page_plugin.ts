import { join } from 'node:path';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerConfig } from '#server/config';
import { WORK_ICONS_PATH, type WorkIcon } from '#server/http/work_icons';
import '#server/http/mail_port';
import { createMailer, type Mailer } from '#server/mail/mailer';
import { goalPictures } from '#server/http/goal_pictures';
import { outboxRoutes } from '#server/mail/outbox_routes';
import { resolveSessionSecret } from '#server/parents_page/access/session_secret';
import { firebaseAccountEmails, type AccountEmailLookup } from '#server/parents_page/account_email';
import { linkMailer, type LinkMailer } from '#server/parents_page/link_mailer';
import { assetRoutes } from '#server/parents_page/routes/asset_routes';
import { childRoutes } from '#server/parents_page/routes/child_routes';
import { familyDeletionRoutes } from '#server/parents_page/routes/family_deletion_routes';
import { familyRoutes } from '#server/parents_page/routes/family_routes';
import { guardianRoutes } from '#server/parents_page/routes/guardian_routes';
import { loginRoutes } from '#server/parents_page/routes/login_routes';
import { recordsRoutes } from '#server/parents_page/routes/records_routes';
import { unsubscribeRoutes } from '#server/parents_page/routes/unsubscribe_routes';
import { summaryDelivery } from '#server/parents_page/summary/summary_delivery';
import { setUpPages, type PageEnv } from '#server/parents_page/routes/page_support';
import type { IconChoice } from '#server/parents_page/views/work_form_view';
import { planRoutes } from '#server/parents_page/routes/plan_routes';
import { remoteConfigRoutes } from '#server/remote_config/remote_config_routes';

/**
 * Just the settings used here, so a test can supply these without a whole server config.
 */
export type ParentsPageConfig = Pick<
  ServerConfig,
  | 'dataDir'
  | 'publicUrl'
  | 'localMode'
  | 'smtpUrl'
  | 'mailFrom'
  | 'mailPerHour'
  | 'mailPerHourPerAddress'
  | 'sessionSecret'
  | 'remoteConfigFile'
  | 'firebaseProjectId'
  | 'firebaseAuthEmulatorHost'
>;

export interface ParentsPageOptions {
  readonly config: ParentsPageConfig;
  /** The work icons the server offers to the app, which the page offers too. */
  readonly icons: readonly WorkIcon[];
  /** Tests pass their own; otherwise SMTP or the file outbox by the config. */
  readonly mailer?: Mailer;
  readonly accountEmails?: AccountEmailLookup;
}

/**
 * Shared by the mailer that writes the outbox and the routes that list it, so both work on the
 * same directory.
 */
export function outboxDirOf(config: Pick<ServerConfig, 'dataDir'>): string {
  return join(config.dataDir, 'outbox');
}

/**
 * The addresses are absolute, built on the public URL.
 */
function iconChoices(publicUrl: string, icons: readonly WorkIcon[]): IconChoice[] {
  const base = `${publicUrl}${WORK_ICONS_PATH}`;
  return icons.map((icon) => ({
    normal: `${base}/${icon.normalFile}`,
    shadow: `${base}/${icon.shadowFile}`,
  }));
}

async function pages(app: FastifyInstance, env: PageEnv, links: LinkMailer): Promise<void> {
  if (!app.hasDecorator('parseCookie')) await app.register(cookie);
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) await app.register(formbody);
  setUpPages(app, env);
  await app.register(loginRoutes, env);
  await app.register(familyRoutes, env);
  await app.register(childRoutes, env);
  await app.register(planRoutes, env);
  await app.register(familyDeletionRoutes, env);
  await app.register(guardianRoutes, { ...env, links });
  await app.register(recordsRoutes, env);
}

/**
 * The parents' web page with its e-mail link, and, in local mode, the mail outbox and the
 * maker's notices. It decorates the instance with `parentsPageMailer` for the send-mail route.
 */
async function parentsPage(app: FastifyInstance, options: ParentsPageOptions): Promise<void> {
  const { config } = options;
  const { deps } = app;
  const mailer =
    options.mailer ??
    createMailer({
      smtpUrl: config.smtpUrl,
      outboxDir: outboxDirOf(config),
      from: config.mailFrom,
    });
  const accountEmails =
    options.accountEmails ??
    firebaseAccountEmails(config.firebaseProjectId, config.firebaseAuthEmulatorHost);
  app.addHook('onClose', async () => {
    mailer.close();
    await accountEmails.close();
  });
  const sessionSecret = await resolveSessionSecret(config.sessionSecret, config.dataDir);
  const links = linkMailer({
    deps,
    mailer,
    publicUrl: config.publicUrl,
    limits: {
      perFamilyPerHour: config.mailPerHour,
      perAddressPerHour: config.mailPerHourPerAddress,
    },
    secret: sessionSecret,
  });
  app.decorate('parentsPageMailer', links);
  app.decorate(
    'weeklySummaryDelivery',
    summaryDelivery({
      deps,
      mailer,
      links,
      publicUrl: config.publicUrl,
      secret: sessionSecret,
      log: app.log,
    }),
  );
  const env: PageEnv = {
    deps,
    sessionSecret,
    secureCookies: config.publicUrl.startsWith('https://'),
    icons: iconChoices(config.publicUrl, options.icons),
    goalPictures: goalPictures(options.icons, config.publicUrl),
    accountEmails,
  };
  await app.register(assetRoutes, { prefix: '/parents' });
  await app.register(unsubscribeRoutes, { prefix: '/parents', sessionSecret });
  await app.register(async (scope) => pages(scope, env, links), { prefix: '/parents' });
  if (config.localMode) {
    await app.register(outboxRoutes, { outboxDir: outboxDirOf(config) });
    await app.register(remoteConfigRoutes, { file: config.remoteConfigFile });
  }
}

/**
 * The fp wrapper lifts the usual encapsulation; without it parentsPageMailer would be invisible to
 * routes registered outside this plugin.
 */
export const parentsPagePlugin = fp(parentsPage, { name: 'parents-page' });
