// npm run cloud: the local cloud with its embedded defaults (see cloud/settings.ts for the
// environment). `npm run cloud -- config …` hands over to the remote configuration command.
import { runConfigCommand } from './configCommand';
import { describeCloud } from './describeCloud';
import { startCloud } from './server';
import { readCloudSettings } from './settings';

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
