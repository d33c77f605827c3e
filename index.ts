import { registerRootComponent } from 'expo';

import App from './src/shell/App';

// registerRootComponent registers the root view under the name "main" for Expo
// clients and sets up the web entry; the native projects take the display name
// "tavlin" from app.json.
registerRootComponent(App);
