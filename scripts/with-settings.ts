// Runs a command with the build settings of one file instead of the project's .env files.
// Usage: npx tsx scripts/with-settings.ts FILE -- command [args...]
import { spawnSync } from 'node:child_process';

import { readSettings } from './release-check';

const [file, separator, command, ...args] = process.argv.slice(2);
if (!file || separator !== '--' || !command) {
  console.error('usage: tsx scripts/with-settings.ts FILE -- command [args...]');
  process.exit(2);
}
// In the environment the file's values win over every .env file (Expo CLI never overrides a
// variable already set); the build switches of .env.production still apply.
const { settings } = readSettings(file, {});
const env: NodeJS.ProcessEnv = { ...process.env };
for (const [key, value] of Object.entries(settings)) {
  if (value !== undefined) env[key] = value;
}
const result = spawnSync(command, args, { stdio: 'inherit', env });
if (result.error) {
  console.error(`${command}: ${result.error.message}`);
  process.exit(2);
}
process.exit(result.status ?? 1);
