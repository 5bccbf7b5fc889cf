// The service's credential lives in the platform's secure storage (Keychain,
// Android Keystore), never in the plain key-value store.
import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'qn.token';

export function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export function writeToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return SecureStore.deleteItemAsync(TOKEN_KEY);
}

/** The secure store answers only asynchronously: nothing to read at once. */
export function readTokenNow(): string | null | undefined {
  return undefined;
}
