// The web's list context, which react-native-web ships without types.
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext' {
  import type React from 'react';
  export function VirtualizedListContextResetter(props: { children: React.ReactNode }): React.ReactElement;
}
