import { act, render } from '@testing-library/react-native';

import { useGalleryWheelZoom } from './galleryGesture';
import { resetZoom } from './galleryZoom';
import { pictureMeta } from './PageMeta';
import { type GalleryValues, useGalleryValues } from './useGalleryValues';

// Jest runs the phone build, whose wheel hook does nothing: the browser's handler is caught here instead.
let mockWheel: (deltaY: number, x: number, y: number) => void = () => {};
jest.mock('./useWheelZoom', () => ({
  useWheelZoom: (onWheel: (deltaY: number, x: number, y: number) => void) => {
    mockWheel = onWheel;
  },
}));

const viewport = { width: 400, height: 800 };
// Fills the width at scale 1.
const meta = pictureMeta(viewport, { width: 400, height: 300 });

function Harness({ onValues }: { onValues(values: GalleryValues): void }) {
  const values = useGalleryValues(0);
  onValues(values);
  useGalleryWheelZoom(values, viewport);
  return null;
}

function mount(reported: boolean): GalleryValues {
  let values: GalleryValues | undefined;
  render(<Harness onValues={(v) => (values = v)} />);
  if (reported) {
    values!.metaList.set([meta]);
    resetZoom(values!.zoom, 0, meta, viewport);
  }
  return values!;
}

const zoomOf = ({ zoom }: GalleryValues) => ({ scale: zoom.scale.get(), x: zoom.x.get(), y: zoom.y.get() });

describe('the mouse wheel', () => {
  it.each([
    // A wheel step up of 300 multiplies the scale by e; the point under the pointer stays where it is.
    ['zooms in about the pointer', -300, { scale: Math.E, x: 100 * (1 - Math.E), y: 0 }],
    ['goes no smaller than the start', 300, { scale: 1, x: 0, y: 0 }],
    ['goes no larger than five times the start', -3000, { scale: 5, x: -400, y: 0 }],
  ])('%s', (_name, deltaY, expected) => {
    const values = mount(true);
    act(() => mockWheel(deltaY, 300, 400));
    const zoom = zoomOf(values);
    expect(zoom.scale).toBeCloseTo(expected.scale, 6);
    expect(zoom.x).toBeCloseTo(expected.x, 6);
    expect(zoom.y).toBeCloseTo(expected.y, 6);
  });

  it('leaves a page alone that reported no picture', () => {
    const values = mount(false);
    act(() => mockWheel(-300, 300, 400));
    expect(zoomOf(values)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
