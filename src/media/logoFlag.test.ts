/*
 * Checks logoFlagOf against a mocked Image.getSize, so no picture is read: each test fixes the
 * loader's answer first, then awaits the flag or the rejection.
 */
import { Image } from 'react-native';

import { logoFlagOf } from './logoFlag';

afterEach(() => jest.restoreAllMocks());

/** The image loader answers through the callbacks only, as it does when they are given. */
function loaderAnswers(answer: { width: number; height: number } | Error): string[] {
  // Returned while still empty; the mock fills this same array later, so read it after the awaited
  // call.
  const asked: string[] = [];
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    asked.push(uri);
    if (answer instanceof Error) fail?.(answer);
    else ok?.(answer.width, answer.height);
    return undefined as never;
  });
  return asked;
}

describe('logoFlagOf', () => {
  it.each([
    ['/data/pic/logo.png', 300, 200, 'file:///data/pic/logo.png', '01'],
    ['/data/pic/logo.png', 200, 300, 'file:///data/pic/logo.png', '01'],
    ['file:///data/logo.png', 300, 300, 'file:///data/logo.png', '00'],
    ['blob:http://127.0.0.1/9a1c', 1, 1, 'blob:http://127.0.0.1/9a1c', '00'],
  ])('measures %s at %ix%i through %s: %s', async (path, width, height, address, flag) => {
    const asked = loaderAnswers({ width, height });
    await expect(logoFlagOf(path)).resolves.toBe(flag);
    // Comparing the whole array also proves the size was asked for just once.
    expect(asked).toEqual([address]);
  });

  it('fails when the picture cannot be read', async () => {
    loaderAnswers(new Error('unreadable'));
    await expect(logoFlagOf('/data/broken.png')).rejects.toThrow('unreadable');
  });
});
