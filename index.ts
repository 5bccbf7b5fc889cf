import { registerRootComponent } from 'expo';
import { App } from './app/App';
import { registerServiceWorker } from './app/serviceWorker';

registerRootComponent(App);
// The notice of a waiting update is the app's to show; until it does, the new build takes over on the next visit.
registerServiceWorker(() => {});
