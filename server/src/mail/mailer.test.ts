/*
 * Sends mails through a mailer that has no SMTP URL and reads them back from its folder, so the
 * writing and the parsing side are checked against each other.
 */
import { mkdtemp, readdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMailer } from '#server/mail/mailer';
import { readOutbox } from '#server/mail/outbox';

describe('file outbox', () => {
  let dir: string;
  beforeEach(async () => {
    // The inner folder is not created here, so the first send has to make it.
    dir = join(await mkdtemp(join(tmpdir(), 'outbox-')), 'outbox');
  });

  it('writes one private .eml per mail and reads subject, recipient and text back', async () => {
    const mailer = createMailer({ outboxDir: dir, from: 'MOMORIN <no-reply@momorin.local>' });
    const link =
      'http://127.0.0.1:8787/parents/login?token=abc_DEF-1234567890123456789012345678901234567890';
    await mailer.send({
      to: 'a@example.com',
      subject: '【MOMORIN】保護者ページ',
      text: `こんにちは\n\n${link}\n`,
    });
    await mailer.send({
      to: 'b@example.com',
      subject: 'Second',
      text: 'plain ascii',
      html: '<p>x</p>',
    });
    mailer.close();

    const files = await readdir(dir);
    expect(files).toHaveLength(2);
    // The mask removes the file type bits: 0o100600 becomes 0o600.
    expect((await stat(join(dir, files[0] ?? ''))).mode & 0o777).toBe(0o600);

    const mails = await readOutbox(dir);
    expect(mails.map((m) => m.subject)).toEqual(['Second', '【MOMORIN】保護者ページ']);
    expect(mails[1]?.to).toBe('a@example.com');
    // The reader strips the final newline, and the long link must survive the transfer encoding's
    // line breaks in one piece.
    expect(mails[1]?.text).toBe(`こんにちは\n\n${link}`);
    expect(mails[0]?.text).toBe('plain ascii');
    expect(mails[0]?.date).toBeInstanceOf(Date);
  });

  it('reads a missing outbox as empty', async () => {
    expect(await readOutbox(join(dir, 'nothing'))).toEqual([]);
  });
});
