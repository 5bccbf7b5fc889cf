// In a module of its own so that the icon set runs only once a signed-in
// account is shown, not when a first visitor meets the sign-in form.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { COLORS } from '../theme';

export function AccountIcon() {
  return <Ionicons name="person-circle-outline" size={26} color={COLORS.gold} />;
}
