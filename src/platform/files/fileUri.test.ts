/*
 * Checks that paths survive the trip to an address and back, and that the iOS support folder is
 * derived from Documents.
 */
import { filePath, fileUri } from './fileUri';
import { supportDirectoryOf } from './nativeLocalFiles';

// Importing nativeLocalFiles loads the file library; empty classes are enough, since
// supportDirectoryOf works on text alone.
jest.mock('expo-file-system', () => ({ Directory: class {}, File: class {}, Paths: {} }));

describe('file addresses', () => {
  it.each([
    [
      '/var/app/Library/Application Support/imageTemp/1.png',
      'file:///var/app/Library/Application%20Support/imageTemp/1.png',
    ],
    ['/data/files/海报#1.png', 'file:///data/files/%E6%B5%B7%E6%8A%A5%231.png'],
    ['blob:http://localhost/3f2a', 'blob:http://localhost/3f2a'],
  ])('%s becomes %s and reads back', (path, uri) => {
    expect(fileUri(path)).toBe(uri);
    expect(filePath(fileUri(path))).toBe(path);
  });

  // "/odd/place" does not end in "/Documents", so even on iOS it comes back unchanged.
  it.each([
    [
      'ios',
      '/var/mobile/Containers/Data/Application/A1/Documents',
      '/var/mobile/Containers/Data/Application/A1/Library/Application Support',
    ],
    ['ios', '/odd/place', '/odd/place'],
    ['android', '/data/user/0/app/files', '/data/user/0/app/files'],
  ])('the support folder on %s beside %s is %s', (os, documents, expected) => {
    expect(supportDirectoryOf(os, documents)).toBe(expected);
  });
});
