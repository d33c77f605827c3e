/** expo-constants as the app sees it once built: app.json's settings (see nodeShims.ts). */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
  expo?: Record<string, unknown>;
};

const Constants = { expoConfig: app.expo ?? {} };
export default Constants;
