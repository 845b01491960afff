import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';

export interface MailMessage {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html?: string;
  /** Further header fields, such as `List-Unsubscribe`. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  close(): void;
}

export interface MailerOptions {
  /** `smtp://` or `smtps://` URL; without it every mail goes to the file outbox. */
  readonly smtpUrl?: string | undefined;
  readonly outboxDir: string;
  readonly from: string;
}

export class MailSendError extends Error {
  constructor(cause: unknown) {
    super('The mail could not be sent', { cause });
    this.name = 'MailSendError';
  }
}

// The recipient goes in as an address object, so that nodemailer never reads a typed text as a
// list of addresses or as a display name.
function envelopeOf(from: string, message: MailMessage) {
  return { from, ...message, to: { name: '', address: message.to } };
}

/** File name of an outbox mail: sortable by time, unique across processes. */
function outboxFileName(now: Date): string {
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  return `${stamp}-${randomBytes(4).toString('hex')}.eml`;
}

function smtpMailer(transport: Transporter, from: string): Mailer {
  return {
    async send(message) {
      try {
        await transport.sendMail(envelopeOf(from, message));
      } catch (error) {
        throw new MailSendError(error);
      }
    },
    close: () => transport.close(),
  };
}

function outboxMailer(dir: string, from: string): Mailer {
  const transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  return {
    async send(message) {
      try {
        const info = await transport.sendMail(envelopeOf(from, message));
        // The mails carry login links: readable by the server's user only.
        await mkdir(dir, { recursive: true, mode: 0o700 });
        const content = info.message as unknown as Buffer;
        await writeFile(join(dir, outboxFileName(new Date())), content, {
          mode: 0o600,
          flag: 'wx',
        });
      } catch (error) {
        throw new MailSendError(error);
      }
    },
    close: () => transport.close(),
  };
}

export function createMailer(options: MailerOptions): Mailer {
  if (options.smtpUrl) return smtpMailer(nodemailer.createTransport(options.smtpUrl), options.from);
  return outboxMailer(options.outboxDir, options.from);
}
