// The background position task is defined before anything else, so the system can deliver
// positions even to an app it started only for that.
import './src/services/ubicacionEnFondo';
// In the browser, what the first screen needs starts downloading before the rest of the app runs.
import './src/app/arranque';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
