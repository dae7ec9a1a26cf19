// The background position task is defined before anything else, so the system can deliver
// positions even to an app it started only for that.
import './src/services/ubicacionEnFondo';

// 'expo' first: it installs the loader of lazily loaded code that the start-up below uses.
import 'expo';

import { iniciarApp } from './src/app/arranque';
import App from './src/app/App';

iniciarApp(App);
