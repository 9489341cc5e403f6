/*
 * Checks the browser's NetImage, which draws a plain img inside a box View. As the img is always a
 * child of that box, the tests look at the box for size and background and at the img for address,
 * fit and handlers. Loads and failures are played by calling the img's own handler props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '#/base/theme/colors';

import { NetImage } from './NetImage.web';
import { ImageQualityType } from './netImageState';

const loading = <Text>loading</Text>;
const failed = <Text>failed</Text>;
/**
 * Takes the first of all matches instead of a single query, so a missing img gives undefined,
 * which the tests use to prove that no picture is drawn.
 */
const picture = () => screen.UNSAFE_queryAllByType('img' as never)[0];

describe('NetImage in a browser', () => {
  it("lays the empty placeholder out as the box's own child", () => {
    render(<NetImage url={null} emptyPlaceholder={<Text>empty</Text>} testID="box" />);
    expect(screen.getByText('empty')).toBeTruthy();
    expect(picture()).toBeUndefined();
    // No cover layer over it (the cover takes no touches).
    expect(screen.UNSAFE_queryAllByProps({ pointerEvents: 'none' })).toHaveLength(0);
  });

  it('draws a cover picture over the grey box, with no re-render on load; a failure covers it', () => {
    render(<NetImage url="http://h/a.png" quality={ImageQualityType.low} width={90} testID="tile" />);
    const box = screen.getByTestId('tile');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      backgroundColor: Colors.imagePlaceholder,
      width: 90,
    });
    // Low quality asks for style300, and the undefined onLoad shows that a finished load touches
    // no state.
    expect(picture().props).toMatchObject({
      src: 'http://h/a.png?x-oss-process=style/style300',
      onLoad: undefined,
      style: expect.objectContaining({ objectFit: 'cover' }),
    });
    act(() => picture().props.onError());
    // Not asked for again under its placeholder.
    expect(picture()).toBeUndefined();
    // The img is gone, so the one child left is the failure cover.
    expect(screen.getByTestId('tile').children).toHaveLength(1);
  });

  it('keeps the loading cover of a contained picture until it loaded, then the failure one', () => {
    render(
      <NetImage
        url="http://h/a.png"
        fit="contain"
        loadingPlaceholder={loading}
        failurePlaceholder={failed}
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(picture().props.style.objectFit).toBe('contain');
    act(() => picture().props.onLoad());
    expect(screen.queryByText('loading')).toBeNull();
    // The img stayed mounted after its load, so its error handler can still turn the loaded state
    // into a failed one.
    act(() => picture().props.onError());
    expect(screen.getByText('failed')).toBeTruthy();
  });
});
