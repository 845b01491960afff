import type { AddressInfo } from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string;
  /** Header values by lower-case name, as the relay received them. */
  readonly headers: ReadonlyMap<string, string>;
  readonly parsed: ParsedMail;
}

export interface SmtpSink {
  /** The `smtp://` URL to give the server as `SMTP_URL`. */
  readonly url: string;
  readonly mails: ReceivedMail[];
  /** Mails to `address` (case-blind), oldest first. */
  mailsTo(address: string): ReceivedMail[];
  /** While true, the relay refuses every recipient for now (451), as a busy relay does. */
  refusing: boolean;
  close(): Promise<void>;
}

function headerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'text' in value) return String(value.text);
  return JSON.stringify(value);
}

/** A mail relay on loopback that keeps what it receives: the server's mails go through SMTP. */
export async function startSmtpSink(): Promise<SmtpSink> {
  const mails: ReceivedMail[] = [];
  const state = { refusing: false };
  const server = new SMTPServer({
    authOptional: true,
    // Plain SMTP on loopback: no certificate to trust, nothing leaves the machine.
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onRcptTo(_address, _session, callback) {
      if (!state.refusing) return callback();
      const refusal = Object.assign(new Error('Try again later'), { responseCode: 451 });
      return callback(refusal);
    },
    onData(stream, session, callback) {
      simpleParser(stream)
        .then((parsed) => {
          const headers = new Map<string, string>();
          for (const line of parsed.headerLines) {
            headers.set(line.key, line.line.slice(line.line.indexOf(':') + 1).trim());
          }
          for (const [key, value] of parsed.headers) {
            if (!headers.has(key)) headers.set(key, headerText(value));
          }
          mails.push({
            to: session.envelope.rcptTo.map((rcpt) => rcpt.address).join(','),
            subject: parsed.subject ?? '',
            text: parsed.text ?? '',
            html: typeof parsed.html === 'string' ? parsed.html : '',
            headers,
            parsed,
          });
          callback();
        })
        .catch((error: unknown) => callback(error as Error));
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    mailsTo: (address) => mails.filter((mail) => mail.to.toLowerCase() === address.toLowerCase()),
    get refusing() {
      return state.refusing;
    },
    set refusing(value: boolean) {
      state.refusing = value;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The parents'-page link of a mail, as a path with its query. */
export function linkPathIn(mail: ReceivedMail | undefined, path = '/parents/login'): string {
  const pattern = new RegExp(`https?://[^\\s"<>]+${path.replaceAll('/', '\\/')}\\?[^\\s"<>]+`);
  const link = pattern.exec(mail?.text ?? '')?.[0];
  if (!link) throw new Error(`no ${path} link in the mail`);
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
}
