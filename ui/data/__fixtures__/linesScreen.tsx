// A data list as the screens build one: the lines' names, loaded by useData
// and drawn by DataView inside a ListFrame. Drawn with test/renderScreen.tsx.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useData } from '../../../data/useData';
import { DataView } from '../DataView';
import { ListFrame } from '../ListFrame';

/** The lines dataset of these names. */
export const linesDoc = (...names: string[]) => ({ lines: Object.fromEntries(names.map((n) => [n, { name: n }])) });

function Lines({ doc }: { doc: unknown }) {
  const names = Object.keys((doc as { lines: Record<string, unknown> }).lines);
  return (
    <ListFrame
      page={names}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(n) => n}
      left={0}
      onMore={() => {}}
      moreLabel=""
      ids={{ list: 'lines.list', more: 'lines.more' }}
    />
  );
}

export function LinesScreen() {
  const state = useData(['linesUrl']);
  return <DataView state={state}>{({ data }) => <Lines doc={data.linesUrl} />}</DataView>;
}

/** The names the list shows. */
export const shownNames = () => screen.queryAllByText(/^Line /).map((t) => t.props.children as string);
