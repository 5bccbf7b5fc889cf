import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { CONFIG } from '../config';
import { report } from '../data/report';
import { readStoredNow } from '../data/storeNow';
import { post, postLogin } from './api';
import { authFailure, serviceRecord } from './protocol';
import { SIGN_OUT_KEYS, USER_KEY, demoRecord, nonEmptyText, parseUser, trimmed, userJson, type SessionRecord } from './session';
import { readToken, readTokenNow, removeToken, writeToken } from './tokenStore';

export type CodeRequest = { ok?: true; demo?: true };

export type Auth = {
  user: SessionRecord | null;
  ready: boolean;
  /** True when there is no account service: every sign-in succeeds on the device. */
  demo: boolean;
  login: (email: string, password: string) => Promise<SessionRecord | undefined>;
  requestCode: (email: string) => Promise<CodeRequest | undefined>;
  verifyCode: (email: string, code: string) => Promise<SessionRecord | undefined>;
  logout: () => Promise<void>;
};

const OUTSIDE: Auth = {
  user: null,
  ready: false,
  demo: CONFIG.authApi === '',
  login: async () => undefined,
  requestCode: async () => undefined,
  verifyCode: async () => undefined,
  logout: async () => {},
};

// Exported so a view can be shown with a session of its own (previews, tests).
export const AuthContext = createContext<Auth>(OUTSIDE);

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e) {
    // Store failures are lost: the session then lasts for this run only.
    report(e, 'session.store');
  }
}

async function storeSession(record: SessionRecord): Promise<void> {
  const token = record.token;
  // A session without a credential must not inherit the previous account's one.
  await quietly(() => (token ? writeToken(token) : removeToken()));
  await quietly(() => AsyncStorage.setItem(USER_KEY, userJson(record)));
}

async function restoreSession(): Promise<SessionRecord | null> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(USER_KEY);
  } catch (e) {
    report(e, 'session.read');
    return null;
  }
  const parsed = parseUser(stored);
  if (!parsed) return null;
  const { record, token: legacy } = parsed;
  if (legacy) {
    // Older versions kept the credential in the plain store: move it, and
    // rewrite the record only once the secure copy exists.
    try {
      await writeToken(legacy);
      await quietly(() => AsyncStorage.setItem(USER_KEY, userJson(record)));
    } catch (e) {
      // Left where it was; the next start tries again.
      report(e, 'session.move');
    }
  }
  let token: string | null;
  try {
    token = await readToken();
  } catch (e) {
    report(e, 'session.token');
    token = null;
  }
  const found = nonEmptyText(token) ? token : legacy;
  return found ? { ...record, token: found } : record;
}

/**
 * The stored session where the stores answer at once (the browser): the
 * sign-in screen or the tabs then draw in the first frame, with no spinner
 * in between. Undefined when it has to be read asynchronously, which includes
 * a record that still carries a credential to move out of the plain store.
 */
function restoreSessionNow(): SessionRecord | null | undefined {
  const stored = readStoredNow(USER_KEY);
  if (stored === undefined) return undefined;
  const parsed = parseUser(stored);
  if (!parsed) return null;
  if (parsed.token) return undefined;
  const token = readTokenNow();
  if (token === undefined) return undefined;
  return nonEmptyText(token) ? { ...parsed.record, token } : parsed.record;
}

type Props = {
  children: React.ReactNode;
  /** The account service's address; empty for the demonstration mode. */
  api?: string;
};

export function AuthProvider({ children, api = CONFIG.authApi }: Props) {
  const [restoredNow] = useState(restoreSessionNow);
  const [user, setUser] = useState<SessionRecord | null>(restoredNow ?? null);
  const [ready, setReady] = useState(restoredNow !== undefined);
  const demo = api === '';

  useEffect(() => {
    if (restoredNow !== undefined) return;
    let alive = true;
    void restoreSession()
      .catch(() => null)
      .then((restored) => {
        if (!alive) return;
        // A sign-in that finished meanwhile is newer than the stored record.
        setUser((current) => current ?? restored);
        setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [restoredNow]);

  const signIn = useCallback(async (record: SessionRecord) => {
    await storeSession(record);
    setUser(record);
    return record;
  }, []);

  const login = useCallback(
    async (email: string, password: string) => {
      const address = trimmed(email);
      if (address === '' || !nonEmptyText(password)) throw authFailure('refused', 'EMPTY');
      if (demo) return signIn(demoRecord(address, Date.now()));
      const { body, token } = await postLogin(api, address, password);
      return signIn(serviceRecord(address, body, token, Date.now()));
    },
    [api, demo, signIn],
  );

  const requestCode = useCallback(
    async (email: string): Promise<CodeRequest> => {
      const address = trimmed(email);
      if (address === '' || !address.includes('@')) throw authFailure('refused', 'EMPTY');
      if (demo) return { demo: true };
      await post(api + '/request', { email: address });
      return { ok: true };
    },
    [api, demo],
  );

  const verifyCode = useCallback(
    async (email: string, code: string) => {
      const address = trimmed(email);
      if (demo) return signIn(demoRecord(address, Date.now()));
      const digits = trimmed(code);
      if (digits === '') throw authFailure('refused', 'EMPTY');
      const body = await post(api + '/verify', { email: address, code: digits });
      if (!nonEmptyText(body.token)) throw authFailure('body', 'DENIED');
      return signIn(serviceRecord(address, body, body.token, Date.now()));
    },
    [api, demo, signIn],
  );

  const logout = useCallback(async () => {
    // Each removal on its own: one that fails leaves the others done.
    await Promise.all([...SIGN_OUT_KEYS.map((key) => quietly(() => AsyncStorage.removeItem(key))), quietly(removeToken)]);
    setUser(null);
  }, []);

  const value = useMemo<Auth>(
    () => ({ user, ready, demo, login, requestCode, verifyCode, logout }),
    [user, ready, demo, login, requestCode, verifyCode, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): Auth {
  return useContext(AuthContext);
}
