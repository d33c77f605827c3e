// First, for its side effects: Expo's runtime, with the loading of the code of later screens,
// which the app's start already uses.
import 'expo';

import { registerApp } from './src/platform/firstPaint';
import App, { startApp } from './src/shell/App';

// registerRootComponent (through registerApp) registers the root view under the name "main" for
// Expo clients and sets up the web entry; the native projects take the display name "tavlin"
// from app.json.
registerApp(App, startApp);
