import { adminFromEnv, dataDirFromEnv, portFromEnv, projectIdFromEnv } from './config';
import { startLocalCloud } from './server';

// `npm run cloud`: the stand-in for the app's cloud services, until Ctrl+C.

async function main(): Promise<void> {
  const cloud = await startLocalCloud({
    port: portFromEnv(),
    dataDir: dataDirFromEnv(),
    projectId: projectIdFromEnv(),
    admin: adminFromEnv(),
  });
  console.log(`Local cloud listening on ${cloud.url}`);
  const stop = () => {
    void cloud.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`Local cloud could not start: ${(e as Error).message}`);
  process.exit(1);
});
