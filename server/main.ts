// `node --import tsx server/main.ts`: the local service at one loopback address.
import { buildServer } from './app.ts';
import { settingsFromEnv } from './settings.ts';
import { demoAccountLine } from './seed/demo.ts';

const settings = settingsFromEnv();
const app = await buildServer(settings);
const address = await app.listen({ port: settings.port, host: settings.host });
process.stdout.write(`Tallyhive local service at ${address} (database ${settings.dbPath})\nOpen ${address}/ in a phone-sized browser window.\n`);
if (app.demoAccountMade) process.stdout.write(demoAccountLine(settings));

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // Exits whether or not the close went cleanly: a stuck close must not keep the process up.
    void app.close().finally(() => process.exit(0));
  });
}
