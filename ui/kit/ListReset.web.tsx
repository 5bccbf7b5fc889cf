// A list inside a list of the same direction is drawn as a plain view that
// the outer list scrolls. A modal's content is drawn over the page, not inside
// the list it was opened from (a picker in the head of a result list), so its
// own list must scroll by itself: the phones' modal forgets the outer list;
// the web's does not, hence this reset around a modal's content.
import React from 'react';
import { VirtualizedListContextResetter } from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext';

export function ListReset({ children }: { children: React.ReactNode }) {
  return <VirtualizedListContextResetter>{children}</VirtualizedListContextResetter>;
}
