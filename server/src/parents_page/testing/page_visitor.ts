/*
 * Drives the guardians' pages in tests over real HTTP. startPageServer starts a server on a
 * temporary folder, mailedLinkPath requests a login mail and takes the link's path from the
 * outbox, and a PageVisitor requests such paths, carrying the session cookie along. Order matters
 * for forms: get the page first, because post takes its token from the last page kept. Close the
 * PageServer afterwards to stop the server and remove its folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerConfig } from '#server/config';
import { readOutbox } from '#server/mail/outbox';
import {
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from '#server/testing/test_server';

export interface PageServer {
  readonly server: TestServer;
  readonly outboxDir: string;
  readonly remoteConfigFile: string;
  close(): Promise<void>;
}

/** The whole server on a real port, with its data folder (outbox, session secret) in a temp dir. */
export async function startPageServer(
  config: Partial<ServerConfig> = {},
  parts: Pick<TestServerOptions, 'accountDeleter' | 'logTo' | 'store' | 'clock' | 'startAt'> = {},
): Promise<PageServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'parents-page-'));
  const remoteConfigFile = join(dataDir, 'remote_config.json');
  // config is spread last and wins over these defaults. The returned outboxDir is still derived
  // from the temporary folder, so mails are looked for there.
  const server = await startTestServer({
    ...parts,
    config: { dataDir, remoteConfigFile, localMode: true, ...config },
  });
  return {
    server,
    outboxDir: join(dataDir, 'outbox'),
    remoteConfigFile,
    // The server stops before its folder goes, so it does not lose files while running.
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Asks for the mail through the app's API and returns the link's path from the outbox. */
export async function mailedLinkPath(
  page: PageServer,
  uid: string,
  email = 'parent@example.com',
): Promise<string> {
  const answer = await page.server.call('POST', '/v1/me/send_mail/setting_redirect', {
    token: `uid.${uid}`,
    body: { email },
  });
  if (answer.status !== 200) throw new Error(`mail refused: ${answer.status} ${answer.text}`);
  // Just the newest mail is read, so ask for one link at a time. An empty outbox ends in the "no
  // link" error below.
  const [newest] = await readOutbox(page.outboxDir, 1);
  const link = /https?:\/\/\S+\/parents\/login\?token=[\w-]+/.exec(newest?.text ?? '')?.[0];
  if (!link) throw new Error('no link in the newest mail');
  // Host and port are dropped, since the visitor puts the test server's own address in front: what
  // remains looks like /parents/login?token=abc.
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
}

export interface PageAnswer {
  readonly status: number;
  readonly text: string;
  readonly location: string | null;
}

/** A browser in miniature: keeps the session cookie, reads the forms' anti-forgery token. */
export class PageVisitor {
  cookie = '';
  lastPage = '';

  constructor(private readonly page: PageServer) {}

  private async request(path: string, init: RequestInit): Promise<PageAnswer> {
    // Redirects are not followed, so a test sees their status and location, and a cookie set on
    // the redirect itself can be read. Headers are merged after init, which keeps the cookie when
    // a caller adds its own.
    const response = await fetch(`${this.page.server.url}${path}`, {
      redirect: 'manual',
      ...init,
      headers: { 'accept-language': 'en', cookie: this.cookie, ...init.headers },
    });
    const session = response.headers
      .getSetCookie()
      .find((line) => line.startsWith('momorin_parents='));
    // "momorin_parents=abc; Path=/" is kept as "momorin_parents=abc". An answer that doesn't set
    // this cookie leaves the stored one as it was.
    if (session) this.cookie = session.split(';')[0] ?? '';
    const text = await response.text();
    return { status: response.status, text, location: response.headers.get('location') };
  }

  async get(path: string): Promise<PageAnswer> {
    const answer = await this.request(path, { method: 'GET' });
    // Redirects and errors leave the earlier page in place, and with it the token that csrf reads.
    if (answer.status === 200) this.lastPage = answer.text;
    return answer;
  }

  csrf(): string {
    // Takes the first token on the page, or '' when no form was shown.
    return /name="_csrf" value="([^"]+)"/.exec(this.lastPage)?.[1] ?? '';
  }

  /** Posts a form with the token of the last page shown, unless `_csrf` is given. */
  post(path: string, fields: Record<string, string>): Promise<PageAnswer> {
    const body = new URLSearchParams({ _csrf: this.csrf(), ...fields });
    return this.request(path, {
      method: 'POST',
      body: body.toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  }
}
