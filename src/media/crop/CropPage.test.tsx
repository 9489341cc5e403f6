import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { CropPage } from './CropPage';
import type { CropPageParams } from './CropPageParams';

/**
 * The name has to start with "mock": jest lifts jest.mock above the other code and lets its
 * factory use only outer variables named so. useRoute reads it at call time, so a test sets it
 * before rendering.
 */
let mockParams: CropPageParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'crop', name: 'CropPage', params: mockParams }),
}));

describe('CropPage', () => {
  // The size callback runs at once with 1000 by 500, so the page has its picture size without
  // waiting.
  beforeEach(() => {
    // The preset's image loader mock predates the promise-based native call.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(1000, 500));
  });
  afterEach(() => jest.restoreAllMocks());

  it("shows the ratio choices with the square marked, and the opener's confirm label", () => {
    mockParams = {
      file: '/a.jpg',
      aspectRatio: 1,
      showCropModes: true,
      confirmLabel: { text: '确认', color: '#FFFFFF', fontSize: 19 },
    };
    render(<CropPage />);
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.queryByText('裁剪')).toBeNull();
    // Searches the whole subtree, because the testID is on the button while the selected state is
    // on a View inside it.
    const marked = (text: string) =>
      screen.getByTestId(`crop-mode-${text}`).findAll((n) => n.props.accessibilityState?.selected === true)
        .length > 0;
    expect(marked('正方形')).toBe(true);
    expect(marked('自由裁剪')).toBe(false);
  });

  it('hides the choices when asked, and labels the confirm button "裁剪" by default', () => {
    mockParams = { file: '/a.jpg', aspectRatio: 1, showCropModes: false, confirmLabel: null };
    render(<CropPage />);
    expect(screen.queryByText('正方形')).toBeNull();
    expect(screen.queryByText('自由裁剪')).toBeNull();
    expect(screen.getByText('裁剪')).toBeTruthy();
  });

  // Each row sets at most one of colour and size, so the other has to stay at its default: a red
  // label keeps size 19, a size 15 label stays white.
  it.each<[string, CropPageParams['confirmLabel'], { color: string; fontSize: number }]>([
    ['a plain text', '确认', { color: '#FFFFFF', fontSize: 19 }],
    ['a text alone', { text: '确认' }, { color: '#FFFFFF', fontSize: 19 }],
    ['a text with a colour', { text: '确认', color: '#FF0000' }, { color: '#FF0000', fontSize: 19 }],
    ['a text with a size', { text: '确认', fontSize: 15 }, { color: '#FFFFFF', fontSize: 15 }],
  ])('draws the confirm label given as %s in white 19 unless told otherwise', (_, confirmLabel, drawn) => {
    mockParams = { file: '/a.jpg', aspectRatio: 1, showCropModes: false, confirmLabel };
    render(<CropPage />);
    expect(StyleSheet.flatten(screen.getByText('确认').props.style)).toMatchObject(drawn);
  });
});
