/*
 * Runs the auth provider with the in-memory token store and compares the user it exposes with the
 * JSON left in plain storage. Each mount reads the record under "qn.user" anew, which stands for a
 * new visit. The token, though, sits in a module variable that outlives a mount, so the sign-in
 * test logs out before it mounts again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { mockNet, net, text } from '../test/network';
import { AuthProvider, useAuth, type Auth } from './AuthProvider';

// The browser build: no secure store, the credential lives in memory.
jest.mock('./tokenStore', () => jest.requireActual('./tokenStore.web'));

async function mount(): Promise<{ current: Auth }> {
  // `Probe` replaces `current` at each of its renders, so read `auth.current` again after an `act`
  // instead of keeping an earlier value.
  const ref = {} as { current: Auth };
  function Probe() {
    ref.current = useAuth();
    return null;
  }
  render(
    <AuthProvider api="https://svc.test/auth">
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(ref.current.ready).toBe(true));
  return ref;
}

beforeEach(async () => {
  mockNet();
  await AsyncStorage.clear();
});

test('a token left in the clear under "qn.user" is taken out of it and kept in memory', async () => {
  await AsyncStorage.setItem('qn.user', '{"email":"a@b.c","name":"Ann","token":"old-tok","ts":5}');
  const auth = await mount();
  expect(auth.current.user).toEqual({ email: 'a@b.c', name: 'Ann', ts: 5, token: 'old-tok' });
  expect(await AsyncStorage.getItem('qn.user')).toBe('{"email":"a@b.c","name":"Ann","ts":5}');
});

test('a sign-in keeps the token for the visit only; the record alone signs in next time', async () => {
  net.next(text('{"ok":true,"token":"tok-1","name":"Ann"}'));
  const auth = await mount();
  await act(async () => {
    await auth.current.verifyCode('a@b.c', '123456');
  });
  expect(auth.current.user?.token).toBe('tok-1');
  const stored = await AsyncStorage.getItem('qn.user');
  expect(stored).not.toContain('tok-1');
  await act(async () => {
    await auth.current.logout();
  });
  // Puts back the record as it stood before the logout: the second mount then finds a known user
  // and no token.
  await AsyncStorage.setItem('qn.user', stored ?? '');
  const next = await mount();
  expect(next.current.user).toMatchObject({ email: 'a@b.c', name: 'Ann' });
  expect(next.current.user).not.toHaveProperty('token');
});
