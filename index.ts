import { registerRootComponent } from 'expo';
import { App } from './app/App';
import { registerServiceWorker } from './app/serviceWorker';
import { hydratesFirstScreen } from './web/firstPaint/takeOver';
import { noteUpdateWaiting } from './app/updateNotice';

// Expo's web entry hydrates the root when this is set (else it draws afresh):
// the page may carry the app's first frame, drawn at build time.
(globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = hydratesFirstScreen();
registerRootComponent(App);
// A newer build that waits is offered in a notice above the tab bar; unaccepted, it takes over on the next visit.
registerServiceWorker(noteUpdateWaiting);
