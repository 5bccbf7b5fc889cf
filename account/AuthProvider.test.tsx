/*
 * Exercises the session provider through its hook: asking for a code, checking it, password
 * sign-in, restoring a session and signing out. A test seeds the stores if it needs to, mounts the
 * provider, queues the service's answers and runs an operation inside act. It then compares the
 * context value, the requests sent and two stores: the plain one under "qn.user" and the keychain
 * map. The stores and failure switches are shared by the tests, so beforeEach resets them. Seeding
 * has to come before mounting, because the provider reads the stores when it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { HttpFailure, TIME_LIMITS, type FailureKind } from '../data/http';
import { HANG, OFFLINE, mockNet, net, text } from '../test/network';
import { post } from './api';
import { AuthProvider, useAuth, type Auth } from './AuthProvider';
import { HISTORY_KEY } from '../screens/tracking/history';
import { WATCH_KEY } from '../screens/tracking/watchList';

// expo-secure-store stores nothing under Jest: an in-memory keychain that can be made to fail.
const mockKeychain = new Map<string, string>();
/**
 * One switch for each keychain operation, so a test can refuse writes while reads still work. The
 * mock looks at them on every call, so a switch can be flipped in the middle of a test.
 */
const mockKeychainFails = { set: false, get: false, remove: false };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", so keep that prefix. The constants may not be set yet when the factory
// runs; that does no harm because the functions read them only when called.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => {
    if (mockKeychainFails.get) throw new Error('keychain locked');
    // A key that was never set reads as null, not undefined, which is the "no token" case that
    // restoreSession handles.
    return mockKeychain.get(k) ?? null;
  }),
  setItemAsync: jest.fn(async (k: string, v: string) => {
    if (mockKeychainFails.set) throw new Error('keychain full');
    mockKeychain.set(k, v);
  }),
  deleteItemAsync: jest.fn(async (k: string) => {
    if (mockKeychainFails.remove) throw new Error('keychain locked');
    // Deleting a missing key succeeds quietly, so a sign-in without a token can clear an empty
    // keychain.
    mockKeychain.delete(k);
  }),
}));

const API = 'https://svc.test/auth';

/** The account service's next answers, in turn, whatever is asked. */
const script = (...replies: ({ status: number; body?: string } | 'offline')[]) =>
  net.next(...replies.map((r) => (r === 'offline' ? OFFLINE : text(r.body ?? '', r.status))));

/** The i-th request to the account service. */
const sent = (i = 0) => net.sent[i];

/**
 * Takes the first value whatever its key, so these checks don't depend on the key name. It gives
 * undefined for an empty keychain; tests that need to prove emptiness look at the map's size
 * instead.
 */
function keychainToken(): string | undefined {
  return [...mockKeychain.values()][0];
}

async function storedUser(): Promise<string | null> {
  return AsyncStorage.getItem('qn.user');
}

/**
 * Mounts the provider with a probe inside and returns a holder for the latest context value. Read
 * auth.current afresh after each operation: the provider builds a new value when the user changes,
 * and a copy taken earlier would still show the old one.
 */
async function mount(api: string = API): Promise<{ current: Auth }> {
  const ref = {} as { current: Auth };
  function Probe() {
    ref.current = useAuth();
    return null;
  }
  render(
    <AuthProvider api={api}>
      <Probe />
    </AuthProvider>,
  );
  // Restoring is asynchronous and ready turns true at its end. Waiting here keeps a late restore
  // from mixing with the operation under test and makes "user is null" mean "no session" rather
  // than "not read yet".
  await waitFor(() => expect(ref.current.ready).toBe(true));
  return ref;
}

/**
 * Takes a function rather than a promise so that the operation starts inside act, along with the
 * state updates it causes. The rejection passes through act to the catch, which also insists on
 * the HttpFailure class, so a stray TypeError fails the test.
 */
async function failureOf(p: () => Promise<unknown> | undefined): Promise<HttpFailure> {
  try {
    await act(async () => {
      await p();
    });
  } catch (e) {
    expect(e).toBeInstanceOf(HttpFailure);
    return e as HttpFailure;
  }
  // Reached only when the operation succeeded. It stands after the try block so that the catch
  // above can't take this error for the expected one.
  throw new Error('expected a failure');
}

/** The message of the failure: its code, as callers of the provider read it. */
async function failure(p: () => Promise<unknown> | undefined): Promise<string> {
  const e = await failureOf(p);
  expect(e.code).toBe(e.message);
  return e.message;
}

// Sessions, tokens and switches left by one test would sign the next one in or make its stores
// fail, so each test starts from empty stores.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockKeychain.clear();
  // Changes the existing object in place, because the keychain mock holds on to that same object.
  Object.assign(mockKeychainFails, { set: false, get: false, remove: false });
  mockNet();
});

// The code comes from the reason when the app knows it, matched exactly: "too_many" gives
// TOO_MANY, but "TOO_MANY" gives DENIED. Without a known reason a 503 gives UNAVAILABLE and the
// other rows DENIED. The kind tells where the answer failed: "status" for an error status even if
// the body says ok, "body" for a 200 that isn't a JSON object, "refused" for a 200 object whose ok
// isn't the boolean true.
describe('reading the account service answers', () => {
  // The code request and the code check read answers the same way.
  test.each<[string, number, string, string, FailureKind]>([
    ['too many, whatever the status', 429, '{"reason":"too_many"}', 'TOO_MANY', 'status'],
    ['a refusal inside a 200', 200, '{"ok":false,"reason":"wrong_code"}', 'WRONG_CODE', 'refused'],
    ['unknown e-mail', 404, '{"ok":false,"reason":"unknown"}', 'UNKNOWN', 'status'],
    ['expired access', 403, '{"ok":false,"reason":"expired"}', 'EXPIRED', 'status'],
    ['mail not sent', 502, '{"ok":false,"reason":"mail_failed"}', 'MAIL_FAILED', 'status'],
    ['code out of date', 400, '{"ok":false,"reason":"code_expired"}', 'CODE_EXPIRED', 'status'],
    ['a reason the app does not know', 403, '{"ok":false,"reason":"banned"}', 'DENIED', 'status'],
    ['a reason that is not text', 403, '{"ok":false,"reason":["unknown"]}', 'DENIED', 'status'],
    ['a reason named like an object property', 403, '{"reason":"constructor"}', 'DENIED', 'status'],
    ['a reason in other letter case', 403, '{"reason":"TOO_MANY"}', 'DENIED', 'status'],
    ['ok as the text "true"', 200, '{"ok":"true","token":"t1"}', 'DENIED', 'refused'],
    ['200 with a body that is not JSON', 200, '<html>Bad gateway</html>', 'DENIED', 'body'],
    ['500 without a body', 500, '', 'DENIED', 'status'],
    ['500 carrying ok true', 500, '{"ok":true,"token":"t1"}', 'DENIED', 'status'],
    ['a JSON list', 200, '[{"ok":true}]', 'DENIED', 'body'],
    ['JSON null', 200, 'null', 'DENIED', 'body'],
    ['the service out of order for a while', 503, '{"ok":false,"reason":"unavailable"}', 'UNAVAILABLE', 'status'],
    ['a reason inside a 503 decides', 503, '{"ok":false,"reason":"wrong_code"}', 'WRONG_CODE', 'status'],
    ['too many inside a 503', 503, '{"ok":false,"reason":"too_many"}', 'TOO_MANY', 'status'],
    ['a 503 with a reason the app does not know', 503, '{"ok":false,"reason":"maintenance"}', 'UNAVAILABLE', 'status'],
    ['a 503 that is not JSON', 503, '<html>Service Unavailable</html>', 'UNAVAILABLE', 'status'],
  ])('code check: %s', async (_name, status, body, code, kind) => {
    const auth = await mount();
    script({ status, body });
    const e = await failureOf(() => auth.current.verifyCode('a@b.c', '123456'));
    // The status is kept on the failure for a 200 as well, so a refusal inside a successful
    // response still reports 200.
    expect([e.code, e.message, e.kind, e.status]).toEqual([code, code, kind, status]);
    // A refused check must leave no trace: verifyCode reaches signIn only after the answer and its
    // token have passed, so neither the state nor the two stores are touched.
    expect(auth.current.user).toBeNull();
    expect(await storedUser()).toBeNull();
    expect(mockKeychain.size).toBe(0);
  });

  // A smaller table is enough here, since requestCode goes through the same post function. It
  // needs no token, so its outcome depends on the answer's status and body alone.
  test.each<[string, number, string, string, FailureKind]>([
    ['too many', 429, '{"reason":"too_many"}', 'TOO_MANY', 'status'],
    ['unknown e-mail', 200, '{"ok":false,"reason":"unknown"}', 'UNKNOWN', 'refused'],
    ['500 without a body', 500, '', 'DENIED', 'status'],
    ['ok as the text "true"', 200, '{"ok":"true"}', 'DENIED', 'refused'],
    ['the service out of order for a while', 503, '', 'UNAVAILABLE', 'status'],
  ])('code request: %s', async (_name, status, body, code, kind) => {
    const auth = await mount();
    script({ status, body });
    const e = await failureOf(() => auth.current.requestCode('a@b.c'));
    expect([e.code, e.message, e.kind]).toEqual([code, code, kind]);
  });

  // Password sign-in is listed too because it folds many service refusals into DENIED; a lost
  // connection must still be told apart from a wrong password.
  test.each([
    ['code request', (a: Auth) => a.requestCode('a@b.c')],
    ['code check', (a: Auth) => a.verifyCode('a@b.c', '123456')],
    ['password sign-in', (a: Auth) => a.login('a@b.c', 'secret')],
  ])('no response to the %s fails with NETWORK and changes nothing', async (_name, op) => {
    const auth = await mount();
    script('offline');
    const e = await failureOf(() => op(auth.current));
    expect([e.code, e.message, e.kind]).toEqual(['NETWORK', 'NETWORK', 'network']);
    expect(auth.current.user).toBeNull();
    expect(await storedUser()).toBeNull();
  });

  test('no whole answer within the time limit is NETWORK too, its kind the timeout', async () => {
    // The fake clock has to be in place before post starts, or its time limit would run on the
    // real clock and advancing the fake one would do nothing.
    jest.useFakeTimers();
    try {
      net.next(HANG);
      // Calls post directly, so no rendering has to wait on the fake clock. The catch is attached
      // at once and turns the rejection into a value, so it is already handled when the clock
      // moves.
      const pending = post(API + '/request', { email: 'a@b.c' }).catch((e: unknown) => e);
      jest.advanceTimersByTime(TIME_LIMITS.account);
      expect(await pending).toMatchObject({ kind: 'timeout', code: 'NETWORK', message: 'NETWORK' });
    } finally {
      // Runs even if the expectation fails; otherwise later tests would inherit the fake clock and
      // their waiting would be affected.
      jest.useRealTimers();
    }
  });

  test('a code check that succeeds without a token fails with DENIED', async () => {
    const auth = await mount();
    // The answers are used in order: the first attempt gets a body with no token, the second an
    // empty one. Both pass as ok and are stopped by the token check in verifyCode, before anything
    // is stored.
    script({ status: 200, body: '{"ok":true,"name":"Ann"}' }, { status: 200, body: '{"ok":true,"token":""}' });
    expect(await failure(() => auth.current.verifyCode('a@b.c', '123456'))).toBe('DENIED');
    expect(await failure(() => auth.current.verifyCode('a@b.c', '123456'))).toBe('DENIED');
    expect(auth.current.user).toBeNull();
  });
});

describe('signing in with a code', () => {
  test('sends the trimmed e-mail and code and keeps the token out of the plain store', async () => {
    const auth = await mount();
    script({ status: 200, body: '{"ok":true}' }, { status: 200, body: '{"ok":true,"token":"tok-1","name":"Ann"}' });

    let result: unknown;
    await act(async () => {
      result = await auth.current.requestCode('  ann@line.ru ');
    });
    // The caller gets a fixed { ok: true }, not the service's body; the demonstration mode answers
    // { demo: true } instead.
    expect(result).toEqual({ ok: true });
    expect(sent(0).url).toBe(API + '/request');
    expect(sent(0).method).toBe('POST');
    expect(sent(0).headers).toEqual({ 'Content-Type': 'application/json' });
    // Comparing the raw text pins the field names and their order as well as the trimming.
    expect(sent(0).body).toBe('{"email":"ann@line.ru"}');

    await act(async () => {
      // The trailing newline stands for what a paste can bring along; trimming removes it like the
      // spaces.
      await auth.current.verifyCode(' ann@line.ru\n', ' 123456 ');
    });
    expect(sent(1).url).toBe(API + '/verify');
    expect(sent(1).body).toBe('{"email":"ann@line.ru","code":"123456"}');

    expect(auth.current.user).toMatchObject({ email: 'ann@line.ru', name: 'Ann', token: 'tok-1' });
    expect(typeof auth.current.user?.ts).toBe('number');
    // The token lives in memory and in the keychain, but must not reach the plain store in any
    // field, so the raw text is searched before it is parsed. If no record was stored, the empty
    // text makes JSON.parse throw and the test fails.
    const stored = (await storedUser()) ?? '';
    expect(stored).not.toContain('tok-1');
    expect(Object.keys(JSON.parse(stored))).toEqual(['email', 'name', 'ts']);
    expect(JSON.parse(stored)).toMatchObject({ email: 'ann@line.ru', name: 'Ann' });
    expect(keychainToken()).toBe('tok-1');
  });

  test('a name that is missing or not text is stored as the empty text', async () => {
    const auth = await mount();
    // The name 42 is not text, so the session gets '' rather than "42", and the sign-in itself
    // still goes through.
    script({ status: 200, body: '{"ok":true,"token":"tok-1","name":42}' });
    await act(async () => {
      await auth.current.verifyCode('a@b.c', '123456');
    });
    expect(auth.current.user?.name).toBe('');
  });

  test('an e-mail without "@" or a blank one is refused with EMPTY before anything is sent', async () => {
    const auth = await mount();
    expect(await failure(() => auth.current.requestCode('ann.line.ru'))).toBe('EMPTY');
    expect(await failure(() => auth.current.requestCode('   '))).toBe('EMPTY');
    // The check runs before the request, so neither "ann.line.ru" nor the blank address, which
    // trims to '', costs a call to the service.
    expect(net.sent).toHaveLength(0);
  });

  test('the code check wants a code but sends the e-mail unchecked', async () => {
    const auth = await mount();
    // Two spaces trim to the empty text and are refused on the device. Only the code is checked
    // this way.
    expect(await failure(() => auth.current.verifyCode('a@b.c', '  '))).toBe('EMPTY');
    expect(net.sent).toHaveLength(0);
    script({ status: 200, body: '{"ok":false,"reason":"wrong_code"}' });
    // "nobody" has no "@" yet is sent as it is: in this step the service decides about the
    // address, and its refusal is what the caller sees.
    expect(await failure(() => auth.current.verifyCode('nobody', '1'))).toBe('WRONG_CODE');
    expect(sent(0).body).toBe('{"email":"nobody","code":"1"}');
  });

  test('a failing sign-in leaves the signed-in session as it was', async () => {
    const auth = await mount();
    script({ status: 200, body: '{"ok":true,"token":"tok-1","name":"Ann"}' }, { status: 429, body: '{"reason":"too_many"}' });
    await act(async () => {
      await auth.current.verifyCode('a@b.c', '111111');
    });
    // The raw text includes the sign-in time, so an equal text afterwards shows that the record
    // was not even rewritten with the same e-mail.
    const before = await storedUser();
    // The second sign-in fails in post, ahead of storeSession and setUser. Storing before the
    // answer was known would have replaced the first account's token.
    expect(await failure(() => auth.current.verifyCode('x@y.z', '222222'))).toBe('TOO_MANY');
    expect(auth.current.user?.email).toBe('a@b.c');
    expect(await storedUser()).toBe(before);
    expect(keychainToken()).toBe('tok-1');
  });
});

describe('password sign-in', () => {
  test('sends the password unchanged and signs in with the token', async () => {
    const auth = await mount();
    script({ status: 200, body: '{"ok":true,"token":"tok-9"}' });
    await act(async () => {
      await auth.current.login(' ann@line.ru ', ' pass word ');
    });
    // Password sign-in posts to the service address itself, while the code steps add "/request"
    // and "/verify".
    expect(sent(0).url).toBe(API);
    // Spaces can be part of a password, so only the e-mail is trimmed.
    expect(sent(0).body).toBe('{"email":"ann@line.ru","password":" pass word "}');
    expect(auth.current.user).toMatchObject({ email: 'ann@line.ru', name: '', token: 'tok-9' });
    expect(keychainToken()).toBe('tok-9');
  });

  // The password route gives less detail than the code route: a 429 with "too_many" is TOO_MANY
  // for a code check but DENIED here. A success without a usable token counts as a refusal too.
  test.each<[string, number, string]>([
    ['expired is not told apart', 403, '{"ok":false,"reason":"expired"}'],
    ['too many is not told apart', 429, '{"reason":"too_many"}'],
    ['success without a token', 200, '{"ok":true}'],
    ['ok as text', 200, '{"ok":"true","token":"t"}'],
    ['body not JSON', 200, 'OK'],
  ])('%s: DENIED', async (_name, status, body) => {
    const auth = await mount();
    script({ status, body });
    expect(await failure(() => auth.current.login('a@b.c', 'pw'))).toBe('DENIED');
    expect(auth.current.user).toBeNull();
  });

  // A 503 is the exception to that folding, since DENIED would send the user off to correct a
  // password that may be right.
  test('a password sign-in while the service is out of order says so, not that the password is wrong', async () => {
    const auth = await mount();
    script({ status: 503, body: '{"ok":false,"reason":"unavailable"}' });
    expect(await failure(() => auth.current.login('a@b.c', 'pw'))).toBe('UNAVAILABLE');
    expect(auth.current.user).toBeNull();
  });

  // The blank address trims to '' and is refused like the empty one; a missing password is refused
  // even when the address is good.
  test.each([
    ['', 'pw'],
    ['   ', 'pw'],
    ['a@b.c', ''],
  ])('e-mail %j with password %j: EMPTY, nothing sent', async (email, password) => {
    const auth = await mount();
    expect(await failure(() => auth.current.login(email, password))).toBe('EMPTY');
    expect(net.sent).toHaveLength(0);
  });
});

describe('restoring the session at start', () => {
  test('signs in from the stored record and the token in the secure store', async () => {
    await AsyncStorage.setItem('qn.user', '{"email":"a@b.c","name":"Ann","ts":5}');
    mockKeychain.set('qn.token', 'tok-1');
    const auth = await mount();
    // The record and the token come from different stores and are joined in memory. The stored
    // time 5 is kept, not replaced by the time of this start.
    expect(auth.current.user).toEqual({ email: 'a@b.c', name: 'Ann', ts: 5, token: 'tok-1' });
    expect(net.sent).toHaveLength(0);
  });

  // Here the token sits inside the plain record. It is written to the keychain first, and the
  // record is rewritten without it only after that write succeeded, so a failure between the two
  // steps can't lose the token.
  test('moves a token found under "qn.user" into the secure store', async () => {
    await AsyncStorage.setItem('qn.user', '{"email":"a@b.c","name":"Ann","token":"old-tok","ts":5}');
    const auth = await mount();
    expect(auth.current.user).toEqual({ email: 'a@b.c', name: 'Ann', ts: 5, token: 'old-tok' });
    expect(keychainToken()).toBe('old-tok');
    const stored = (await storedUser()) ?? '';
    expect(stored).not.toContain('old-tok');
    expect(Object.keys(JSON.parse(stored))).toEqual(['email', 'name', 'ts']);
  });

  test('keeps the token under "qn.user" when the secure store refuses it, and still signs in', async () => {
    const record = '{"email":"a@b.c","name":"Ann","token":"old-tok","ts":5}';
    await AsyncStorage.setItem('qn.user', record);
    // With writes refused, the rewrite of the record is skipped. The keychain then reads as empty,
    // and restoreSession falls back on the token from the record.
    mockKeychainFails.set = true;
    const auth = await mount();
    expect(auth.current.user).toMatchObject({ email: 'a@b.c', token: 'old-tok' });
    // The record is unchanged down to the character, so the next start finds the token there and
    // can try the move again.
    expect(await storedUser()).toBe(record);
  });

  // Each value is either unreadable or lacks the e-mail a session needs. Because mount waits for
  // ready, these cases also show that a bad value does not leave the app waiting.
  test.each([
    ['not JSON', '{"email":'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a text', '"a@b.c"'],
    ['a record without e-mail', '{"name":"Ann","ts":5}'],
  ])('a stored value that is %s counts as no session', async (_name, value) => {
    await AsyncStorage.setItem('qn.user', value);
    const auth = await mount();
    expect(auth.current.user).toBeNull();
  });

  test('a store that cannot be read counts as no session', async () => {
    // Rejects one read only, which is the provider's own read of the record during mount.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const auth = await mount();
    expect(auth.current.user).toBeNull();
  });

  test('a secure store that cannot be read still signs in from the record', async () => {
    await AsyncStorage.setItem('qn.user', '{"email":"a@b.c","name":"","ts":5}');
    mockKeychainFails.get = true;
    const auth = await mount();
    // The session is restored without a token rather than dropped: a locked keychain does not sign
    // the user out.
    expect(auth.current.user).toEqual({ email: 'a@b.c', name: '', ts: 5 });
  });
});

describe('store failures', () => {
  test('a sign-in whose record cannot be written still signs in for this run', async () => {
    const auth = await mount();
    // Refuses the next plain write, which is the record's. The token is written before it and
    // fails through the keychain switch, so this one sign-in meets both failures.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    mockKeychainFails.set = true;
    script({ status: 200, body: '{"ok":true,"token":"tok-1"}' });
    await act(async () => {
      await auth.current.verifyCode('a@b.c', '123456');
    });
    // Each write is caught on its own and setUser follows regardless, so the token is usable in
    // memory although neither store has it.
    expect(auth.current.user).toMatchObject({ email: 'a@b.c', token: 'tok-1' });
    expect(await storedUser()).toBeNull();
  });

  test('signing out clears both stores, and signs out even when they fail', async () => {
    const auth = await mount();
    script({ status: 200, body: '{"ok":true,"token":"tok-1"}' }, { status: 200, body: '{"ok":true,"token":"tok-2"}' });
    await act(async () => {
      await auth.current.verifyCode('a@b.c', '123456');
    });
    // Seeded after the sign-in and straight into the store, to show that logout removes data which
    // other screens keep there.
    await AsyncStorage.setItem(HISTORY_KEY, '[{"number":"F1","lineKey":"FESCO"}]');
    await AsyncStorage.setItem(WATCH_KEY, '[{"number":"F1","lineKey":"FESCO","idType":"bl"}]');
    await act(async () => {
      await auth.current.logout();
    });
    expect(auth.current.user).toBeNull();
    expect(await storedUser()).toBeNull();
    expect(mockKeychain.size).toBe(0);
    // The recent tracking numbers and the watched shipments go with the person who signed out.
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(WATCH_KEY)).toBeNull();

    // Signs in again so that the second logout has a session to end.
    await act(async () => {
      await auth.current.verifyCode('a@b.c', '123456');
    });
    // One plain removal and the keychain removal fail this time. Each is caught separately, so the
    // wait for all of them still completes and the user is cleared.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    mockKeychainFails.remove = true;
    await act(async () => {
      await auth.current.logout();
    });
    expect(auth.current.user).toBeNull();
  });
});

describe('demonstration mode', () => {
  test('signs in on the device with any code, sending nothing', async () => {
    // The empty address is what turns the demonstration mode on.
    const auth = await mount('');
    expect(auth.current.demo).toBe(true);
    let result: unknown;
    await act(async () => {
      result = await auth.current.requestCode(' ann@line.ru ');
    });
    expect(result).toEqual({ demo: true });
    await act(async () => {
      // The empty code is accepted because the demonstration branch returns before the code is
      // looked at; with a service it would be EMPTY.
      await auth.current.verifyCode(' ann@line.ru ', '');
    });
    expect(net.sent).toHaveLength(0);
    const user = auth.current.user;
    expect(user).toMatchObject({ email: 'ann@line.ru', demo: true });
    // The record holds just the e-mail, the demo mark and the time. The demo mark is also stored,
    // so it can be told from a service session at the next start.
    expect(user).not.toHaveProperty('name');
    expect(user).not.toHaveProperty('token');
    expect(Object.keys(JSON.parse((await storedUser()) ?? ''))).toEqual(['email', 'demo', 'ts']);
  });

  // In requestCode and login the input checks come before the demonstration branch, so bad input
  // fails the same way with or without a service.
  test('still checks the e-mail of a code request and the inputs of a password sign-in', async () => {
    const auth = await mount('');
    expect(await failure(() => auth.current.requestCode('ann'))).toBe('EMPTY');
    expect(await failure(() => auth.current.login('ann@line.ru', ''))).toBe('EMPTY');
    await act(async () => {
      await auth.current.login('ann@line.ru', 'x');
    });
    expect(auth.current.user).toMatchObject({ email: 'ann@line.ru', demo: true });
  });

  test('a demonstration sign-in does not pick up the token of an earlier account', async () => {
    // Without the removal in storeSession, the next start would join this leftover token to the
    // new demonstration record.
    mockKeychain.set('qn.token', 'someone-else');
    const auth = await mount('');
    await act(async () => {
      await auth.current.verifyCode('ann@line.ru', '');
    });
    expect(mockKeychain.size).toBe(0);
  });
});

// Without a provider the hook returns the context's default value. Its operations resolve to
// undefined instead of throwing, and ready stays false, so a view that waits for the session keeps
// waiting.
test('outside a provider nothing is signed in and the operations do nothing', async () => {
  const ref = {} as { current: Auth };
  function Probe() {
    ref.current = useAuth();
    return null;
  }
  render(<Probe />);
  expect(ref.current.user).toBeNull();
  expect(ref.current.ready).toBe(false);
  await expect(ref.current.verifyCode('a@b.c', '1')).resolves.toBeUndefined();
  await expect(ref.current.requestCode('a@b.c')).resolves.toBeUndefined();
  expect(net.sent).toHaveLength(0);
});
