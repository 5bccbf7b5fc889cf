import { registerRootComponent } from 'expo';
import { App } from './app/App';
import { registerServiceWorker } from './app/serviceWorker';
import { noteUpdateWaiting } from './app/updateNotice';

registerRootComponent(App);
// A newer build that waits is offered in a notice above the tab bar; unaccepted, it takes over on the next visit.
registerServiceWorker(noteUpdateWaiting);
