// npm run cloud: the local cloud with its embedded defaults (see cloud/settings.ts for the
// environment). `npm run cloud -- config …` hands over to the remote configuration command.
import { relative } from 'node:path';
import { runConfigCommand } from './configCommand';
import { readCloudSettings } from './settings';
import { startCloud, type RunningCloud } from './server';

export function describeCloud(cloud: RunningCloud, tokenFromEnvironment: boolean): string {
  const lines = [
    `Tavemo cloud on ${cloud.url} (project "${cloud.projectId}", data in ${relative(process.cwd(), cloud.dataDir) || '.'})`,
    `  results database  ${cloud.url}/results.json`,
    `  push relay        ${cloud.url}/v1/projects/${cloud.projectId}/messages:send`,
  ];
  if (tokenFromEnvironment) {
    lines.push('  admin token       from CLOUD_ADMIN_TOKEN');
    lines.push(`Run a live draw:  CLOUD_URL=${cloud.url} npm run draw -- --pace fast`);
  } else {
    // shown once, for the operator at this terminal; nothing else ever prints it
    lines.push(`  admin token       ${cloud.adminToken}  (made for this run)`);
    lines.push(
      `Run a live draw:  CLOUD_URL=${cloud.url} CLOUD_ADMIN_TOKEN=${cloud.adminToken} npm run draw -- --pace fast`,
    );
  }
  return lines.join('\n');
}

async function main(args: string[]) {
  if (args[0] === 'config') {
    process.exitCode = await runConfigCommand(args.slice(1));
    return;
  }
  const settings = readCloudSettings();
  const cloud = await startCloud(settings);
  console.log(describeCloud(cloud, Boolean(settings.adminToken)));
  const stop = () => {
    void cloud.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main(process.argv.slice(2)).catch((error: Error) => {
  console.error(`cloud: ${error.message}`);
  process.exit(1);
});
