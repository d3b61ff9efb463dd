// `npm run cloud -- config …`: shows or changes the remote configuration template in the cloud's data
// folder. A running cloud reads the file at every fetch, so the app's next fetch sees the change.
import { readCloudSettings } from './settings';
import {
  changeTemplate,
  isParameterName,
  readTemplate,
  templatePath,
  writeTemplate,
  type RemoteConfigTemplate,
} from './remoteConfigTemplate';

export type ConfigCommandOptions = {
  dataDir?: string;
  out?: (line: string) => void;
  err?: (line: string) => void;
};

const USAGE = [
  'usage: npm run cloud -- config set <name>=<value> [<name>=<value> …]',
  '       npm run cloud -- config unset <name> [<name> …]',
  '       npm run cloud -- config show',
  'e.g.   npm run cloud -- config set ads=1 banner=1 open=1',
].join('\n');

function describe(template: RemoteConfigTemplate): string[] {
  return [
    `template version ${template.version}:`,
    ...Object.entries(template.parameters).map(([name, value]) => `  ${name} = ${JSON.stringify(value)}`),
  ];
}

function parseAssignments(words: string[]): Record<string, string> {
  const set: Array<[string, string]> = [];
  for (const word of words) {
    const at = word.indexOf('=');
    const name = at < 0 ? word : word.slice(0, at);
    if (at < 0) throw new Error(`"${word}" is not <name>=<value>`);
    if (!isParameterName(name))
      throw new Error(`"${name}" is not a parameter name (letters, digits and "_")`);
    set.push([name, word.slice(at + 1)]);
  }
  return Object.fromEntries(set);
}

/** Runs `config <args>`; resolves to the process exit code. */
export async function runConfigCommand(args: string[], options: ConfigCommandOptions = {}): Promise<number> {
  const out = options.out ?? ((line: string) => console.log(line));
  const err = options.err ?? ((line: string) => console.error(line));
  const dataDir = options.dataDir ?? readCloudSettings().dataDir;
  const [action, ...rest] = args;
  try {
    if (action === 'show' && rest.length === 0) {
      for (const line of describe(await readTemplate(dataDir))) out(line);
      return 0;
    }
    if ((action === 'set' || action === 'unset') && rest.length > 0) {
      const change = action === 'set' ? { set: parseAssignments(rest) } : { unset: rest };
      const next = changeTemplate(await readTemplate(dataDir), change);
      await writeTemplate(dataDir, next);
      for (const line of describe(next)) out(line);
      out(`written to ${templatePath(dataDir)}`);
      out('the app fetches it at its next start and acts on it from the start after');
      return 0;
    }
    err(USAGE);
    return 2;
  } catch (error) {
    err(`config ${action}: ${(error as Error).message}`);
    return 1;
  }
}
