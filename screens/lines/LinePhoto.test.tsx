/*
 * Checks how the line photo is framed at phone and desktop widths, before and after the picture
 * reports its size, and how that size is read from a load event. The component tests set the
 * window width, render, fire the load event by hand and read the frame's flattened style;
 * photoRatio is then tested alone with malformed events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { renderScreen } from '../../test/renderScreen';
import { LinePhoto } from './LinePhoto';
import { photoRatio } from './photoRatio';

const URI = 'https://site.example/photos/line.png';

/**
 * Wrapped in act because the change reaches mounted components, which render again.
 */
function setWindowWidth(width: number) {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

/**
 * Reads the style anew on each call, so it can be used before and after a change.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('line.photo').props.style);

// Dimensions is shared by all tests here, so the phone width is put back after each one.
afterEach(() => setWindowWidth(390));

describe('the line photo', () => {
  // window width, the picture's size as its load reports it (none: not loaded yet), the frame's height or proportions
  test.each([
    [390, null, { height: 190 }],
    [390, { source: { width: 800, height: 600 } }, { height: 190 }],
    [1280, null, { aspectRatio: 2 }],
    [1280, { source: { width: 800, height: 600 } }, { aspectRatio: 800 / 600 }],
    [1280, { target: { naturalWidth: 480, naturalHeight: 320 } }, { aspectRatio: 1.5 }],
  ])('at %i px, loaded as %j, is framed %j', async (width, loaded, shape) => {
    setWindowWidth(width);
    await renderScreen(<LinePhoto uri={URI} />);
    if (loaded) fireEvent(screen.getByTestId('line.photo.image'), 'load', { nativeEvent: loaded });
    const style = frame();
    expect(style).toMatchObject(shape);
    // A phone's band never takes the picture's proportions; a wide frame never a fixed height.
    if ('height' in shape) expect(style.aspectRatio).toBeUndefined();
    else expect(style.height).toBeUndefined();
  });

  // The proportions are kept even while the fixed band ignores them: 900 by 300 gives 3 as soon as
  // the window widens, with no second load event.
  test('a window widened past the rule reframes the photo it already shows', async () => {
    await renderScreen(<LinePhoto uri={URI} />);
    fireEvent(screen.getByTestId('line.photo.image'), 'load', { nativeEvent: { source: { width: 900, height: 300 } } });
    expect(frame()).toMatchObject({ height: 190 });
    setWindowWidth(1280);
    expect(frame()).toMatchObject({ aspectRatio: 3 });
  });
});

describe('photoRatio', () => {
  test.each([
    [{ source: { width: 480, height: 240 } }, 2],
    [{ target: { naturalWidth: 300, naturalHeight: 400 } }, 0.75],
    // A source without sizes falls through to the element.
    [{ source: {}, target: { naturalWidth: 100, naturalHeight: 50 } }, 2],
    [{ source: { width: 0, height: 0 } }, null],
    [{ target: { naturalWidth: 10, naturalHeight: 0 } }, null],
    [{ source: { width: '480', height: '240' } }, null],
    [{}, null],
    [null, null],
    ['load', null],
  ])('%j gives %p', (event, ratio) => {
    // Anything but two positive numbers has to give null, including sizes sent as strings.
    expect(photoRatio(event)).toBe(ratio);
  });
});
