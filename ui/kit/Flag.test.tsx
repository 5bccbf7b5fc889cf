/*
 * Renders Flag and reads its image source, box size and empty output back through the default test
 * ids, 'flag' for the backing rectangle and 'flag.image' for the picture.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { CONFIG } from '../../config';
import { COLORS } from '../../theme';
import { Flag } from './Flag';

describe('Flag', () => {
  // The two Congos are easy to swap: 'Congo.png' belongs to the Republic, and the other file's
  // comma and space must arrive percent-encoded.
  test.each([
    ['DR Congo', 'Congo%2C%20DR.png'],
    ['Republic of the Congo', 'Congo.png'],
    ['United Arab Emirates', 'United%20Arab%20Emirates.png'],
  ])('%s loads %s', (country, file) => {
    render(<Flag country={country} />);
    expect(screen.getByTestId('flag.image').props.source).toEqual({ uri: CONFIG.flagBase + file });
  });

  test('is size wide and three quarters high, over a p2 rectangle', () => {
    render(<Flag country="Japan" size={16} />);
    const back = StyleSheet.flatten(screen.getByTestId('flag').props.style);
    expect(back).toMatchObject({ width: 16, height: 12, backgroundColor: COLORS.p2, borderRadius: 2 });
    expect(StyleSheet.flatten(screen.getByTestId('flag.image').props.style)).toMatchObject({ width: 16, height: 12 });
  });

  // The height is not rounded: 18 * 3 / 4 gives 13.5.
  test('defaults to 18 wide', () => {
    render(<Flag country="Japan" />);
    expect(StyleSheet.flatten(screen.getByTestId('flag').props.style)).toMatchObject({ width: 18, height: 13.5 });
  });

  // A null tree means that not even the backing rectangle is drawn.
  test.each([[''], [null], [undefined]])('country %j shows nothing', (country) => {
    render(<Flag country={country} />);
    expect(screen.toJSON()).toBeNull();
  });
});
