/*
 * Renders NetImage and checks which placeholder it shows, which address it hands to the image
 * component and when a cover lies over the picture. The outcomes are driven by hand: a test finds
 * the Image and calls its onLoad or onError prop inside act, so nothing waits for a real picture.
 * The placeholders are plain texts shared by the tests, told apart by their wording.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '#/base/theme/colors';

import { NetImage } from './NetImage';
import { ImageQualityType } from './netImageState';

const empty = <Text>empty</Text>;
const failed = <Text>failed</Text>;
const loading = <Text>loading</Text>;

describe('NetImage placeholders', () => {
  it("shows the empty placeholder before the failure one, as the box's own child", () => {
    render(<NetImage url="" emptyPlaceholder={empty} failurePlaceholder={failed} testID="box" />);
    expect(screen.getByText('empty')).toBeTruthy();
    expect(screen.queryByText('failed')).toBeNull();
    // Laid out in the box, not over it: a placeholder with a size of its own sizes the box.
    // No cover layer over it (the cover takes no touches).
    expect(screen.UNSAFE_queryAllByProps({ pointerEvents: 'none' })).toHaveLength(0);
  });

  it('falls back to the failure placeholder when no empty one is given', () => {
    render(<NetImage url={null} failurePlaceholder={failed} />);
    expect(screen.getByText('failed')).toBeTruthy();
  });

  // A single space is not the empty text, so this goes past the empty placeholder. The failure has
  // to show from the first render, as no error handler is called here.
  it('treats a blank address as a local file that fails', () => {
    render(<NetImage url=" " loadingPlaceholder={loading} failurePlaceholder={failed} />);
    expect(screen.getByText('failed')).toBeTruthy();
  });

  it('shows the loading placeholder while a server picture loads', () => {
    render(<NetImage url="http://h/a.png" loadingPlaceholder={loading} failurePlaceholder={failed} />);
    expect(screen.getByText('loading')).toBeTruthy();
  });
});

describe('NetImage loading', () => {
  it.each([
    [
      'a server picture at a quality',
      'http://h/a.png',
      ImageQualityType.middle,
      'http://h/a.png?x-oss-process=style/style600',
    ],
    ['a server picture as is', 'https://h/a.png?v=1', undefined, 'https://h/a.png?v=1'],
    ['a local file without a suffix', '/data/a.png', ImageQualityType.low, 'file:///data/a.png'],
  ])('loads %s and swaps the placeholder for the outcome', (_name, url, quality, uri) => {
    const { rerender } = render(
      <NetImage url={url} quality={quality} loadingPlaceholder={loading} failurePlaceholder={failed} />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri });
    act(() => image.props.onLoad());
    expect([screen.queryByText('loading'), screen.queryByText('failed')]).toEqual([null, null]);
    // An error that comes after a successful load still has to bring up the failure placeholder.
    act(() => image.props.onError());
    expect(screen.getByText('failed')).toBeTruthy();
    // Another address starts over as loading.
    rerender(<NetImage url={url + 'x'} loadingPlaceholder={loading} failurePlaceholder={failed} />);
    // The address before ended in failure, so "failed" would still show here if the outcome
    // outlived its address.
    expect(screen.getByText('loading')).toBeTruthy();
  });
});

describe('NetImage cover pictures', () => {
  it('load over a grey box background: nothing to lift and no re-render on load; a failure still covers', () => {
    render(<NetImage url="http://h/a.png" fit="cover" width={90} testID="tile" />);
    // The picture is the box itself.
    const image = screen.UNSAFE_getByType(Image);
    // The testID sits on the Image because no View is drawn around it in this case.
    expect(image.props.testID).toBe('tile');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      backgroundColor: Colors.imagePlaceholder,
      overflow: 'hidden',
      width: 90,
    });
    // With no onLoad handler a finished load changes no state, which is what spares the re-render.
    expect(image.props.onLoad).toBeUndefined();
    act(() => image.props.onError());
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // After the error the box is a View whose one child is the cover. It keeps the width of 90, so
    // a failed tile takes the same room as a loaded one.
    expect(screen.getByTestId('tile').children).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style).width).toBe(90);
  });

  it.each([
    ['a contained picture', { fit: 'contain' as const }],
    ['a picture with its own loading placeholder', { loadingPlaceholder: loading }],
  ])('%s keeps its cover until it loaded', (_name, props) => {
    render(<NetImage url="http://h/a.png" testID="tile" {...props} />);
    const box = screen.getByTestId('tile');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBeUndefined();
    // Two children are the picture and the cover above it; the load removes the cover and leaves
    // the picture. Either prop of the table is enough to bring this about.
    expect(box.children).toHaveLength(2);
    act(() => screen.UNSAFE_getByType(Image).props.onLoad());
    expect(box.children).toHaveLength(1);
  });
});
