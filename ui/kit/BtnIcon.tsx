// A button's icon in a module of its own: the icon set (its glyph map and font
// loader) then runs only when a button with an icon is first drawn, not for
// every screen that merely has buttons, such as the sign-in screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

export function BtnIcon({ name, color, size = 17 }: { name: IconName; color: string; size?: number }) {
  return <Ionicons name={name} size={size} color={color} />;
}
