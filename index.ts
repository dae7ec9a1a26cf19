// The background position task is defined before anything else, so the system can deliver
// positions even to an app it started only for that.
import './src/services/ubicacionEnFondo';

import { registerRootComponent } from 'expo';

// In the browser, what the first screen needs starts downloading before the rest of the app runs
// (after 'expo', which installs the loader of lazily loaded code).
import './src/app/arranque';
import App from './src/app/App';

registerRootComponent(App);
