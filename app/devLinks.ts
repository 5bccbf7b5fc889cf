// Links into a development build or Expo Go, whose address is not the app's
// scheme alone (exp://192.168.1.5:8081/--/lines/FESCO): the navigation takes
// that prefix too, so a link made for the running build opens its screen.
import { createURL } from 'expo-linking';

function devPrefixes(): string[] {
  if (!__DEV__) return [];
  try {
    const url = createURL('/');
    return url.startsWith('quaynex:') ? [] : [url];
  } catch {
    // A build without a scheme or host to name: the app's own scheme still works.
    return [];
  }
}

export const DEV_PREFIXES: readonly string[] = devPrefixes();
