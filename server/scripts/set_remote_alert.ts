// Publishes, shows or removes the maker's one-time notice that the app reads under "alertData"
// on local runs (served by the server at /dev/remote_config when LOCAL_MODE is set).
//
//   npx tsx server/scripts/set_remote_alert.ts --id 3 --title ja=おしらせ --title en=Notice \
//       --content ja=メンテナンスします --content en="Maintenance tonight" --default-lang ja \
//       [--ok-label en=Got\ it] [--min-build 10] [--max-build 12]
//   npx tsx server/scripts/set_remote_alert.ts --json '{"id":3,"content":{"en":"Hello"}}'
//   npx tsx server/scripts/set_remote_alert.ts --raw 'not json'   (served as is, unchecked)
//   npx tsx server/scripts/set_remote_alert.ts --show | --clear
//
// The file is REMOTE_CONFIG_FILE, by default remote_config.json in DATA_DIR; --file overrides.
import { parseArgs } from 'node:util';
import { loadConfig } from '#server/config';
import { alertRecordProblems, alertRecordText } from '#server/remote_config/alert_record';
import {
  clearAlertData,
  readAlertDataText,
  writeAlertDataText,
} from '#server/remote_config/remote_config_file';

class UsageError extends Error {}

function integerOption(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text))
    throw new UsageError(`--${name} must be a whole number, got "${text}"`);
  return Number(text);
}

function textsOption(
  name: string,
  entries: string[] | undefined,
): Record<string, string> | undefined {
  if (!entries || entries.length === 0) return undefined;
  const texts: Record<string, string> = {};
  for (const entry of entries) {
    const split = entry.indexOf('=');
    if (split <= 0) throw new UsageError(`--${name} takes lang=text, got "${entry}"`);
    texts[entry.slice(0, split)] = entry.slice(split + 1).replace(/\\n/g, '\n');
  }
  return texts;
}

function recordFromFlags(values: Record<string, string | string[] | boolean | undefined>): string {
  const id = integerOption('id', values.id as string | undefined);
  if (id === undefined)
    throw new UsageError('--id is required (or give --json, --raw, --show or --clear)');
  return alertRecordText({
    id,
    defaultLang: values['default-lang'] as string | undefined,
    minBuildNum: integerOption('min-build', values['min-build'] as string | undefined),
    maxBuildNum: integerOption('max-build', values['max-build'] as string | undefined),
    title: textsOption('title', values.title as string[] | undefined),
    content: textsOption('content', values.content as string[] | undefined),
    okLabel: textsOption('ok-label', values['ok-label'] as string[] | undefined),
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      file: { type: 'string' },
      show: { type: 'boolean' },
      clear: { type: 'boolean' },
      json: { type: 'string' },
      raw: { type: 'string' },
      id: { type: 'string' },
      'default-lang': { type: 'string' },
      'min-build': { type: 'string' },
      'max-build': { type: 'string' },
      title: { type: 'string', multiple: true },
      content: { type: 'string', multiple: true },
      'ok-label': { type: 'string', multiple: true },
    },
  });
  const file = values.file ?? loadConfig().remoteConfigFile;
  if (values.show) {
    const text = await readAlertDataText(file);
    console.log(text === '' ? `(no notice in ${file})` : text);
    return;
  }
  if (values.clear) {
    await clearAlertData(file);
    console.log(`Removed the notice (${file}).`);
    return;
  }
  if (values.raw !== undefined) {
    await writeAlertDataText(file, values.raw);
    console.log(`Wrote the text unchecked to ${file}.`);
    return;
  }
  const text = values.json ?? recordFromFlags(values);
  const problems = alertRecordProblems(text);
  if (problems.length > 0)
    throw new UsageError(`The notice was not written:\n  ${problems.join('\n  ')}`);
  await writeAlertDataText(file, text);
  console.log(`Published to ${file}:\n${text}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof UsageError ? error.message : error);
  process.exitCode = 1;
});
