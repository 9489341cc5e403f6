import type * as ImagePicker from 'expo-image-picker';

import { filePath } from '#/platform/files/fileUri';
import { type MethodArguments, setMethodCallHandler } from './MethodChannel';

// The picker channel's platform side, on the system photo picker (a file input in the browser).
// It answers the local paths of the picked files, in the order they were picked.

type Kind = 'image' | 'video';

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

function kindOf(asset: ImagePicker.ImagePickerAsset): Kind {
  if (asset.type === 'video' || asset.type === 'pairedVideo') return 'video';
  if (asset.type === 'image' || asset.type === 'livePhoto') return 'image';
  return (asset.mimeType ?? '').startsWith('video/') ? 'video' : 'image';
}

// A browser pick is a blob: address without an extension; the fragment gives it one of its kind, so
// the path tests read it like a phone's file path (fetch and media elements ignore the fragment).
export function pathOf(uri: string, kind: Kind): string {
  const path = filePath(uri);
  if (!path.startsWith('blob:') && !path.startsWith('data:')) return path;
  return `${path}#picked.${kind === 'video' ? 'mp4' : 'jpg'}`;
}

async function launch(types: ImagePicker.MediaType[], limit: number) {
  // The picker's code comes with the first pick, not with the start.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({
    mediaTypes: types,
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
    exif: false,
  });
  return result.canceled ? [] : result.assets;
}

/** Keeps the picks within the limits; without mixing, only the kind picked first stays. */
export function withinLimits(
  assets: { kind: Kind; path: string }[],
  maxImages: number,
  maxVideos: number,
  mix: boolean,
): string[] {
  const first = assets[0]?.kind;
  let images = 0;
  let videos = 0;
  const out: string[] = [];
  for (const a of assets) {
    if (!mix && a.kind !== first) continue;
    if (a.kind === 'image' ? images++ >= maxImages : videos++ >= maxVideos) continue;
    out.push(a.path);
  }
  return out;
}

export const NOT_A_PICTURE = '所选文件不是图片';

/** A picture the system could not decode (a browser reads any file as one) has no size. */
function decodable(asset: ImagePicker.ImagePickerAsset): boolean {
  return kindOf(asset) !== 'image' || (asset.width > 0 && asset.height > 0);
}

async function answer(method: string, args: MethodArguments): Promise<string[] | null> {
  const picked = (assets: ImagePicker.ImagePickerAsset[]) => {
    if (!assets.every(decodable)) throw new Error(NOT_A_PICTURE);
    return assets.map((a) => ({ kind: kindOf(a), path: pathOf(a.uri, kindOf(a)) }));
  };
  switch (method) {
    case 'selectPhoto': {
      const max = count(args.maxSize, 1);
      return withinLimits(picked(await launch(['images'], max)), max, 0, false);
    }
    case 'selectVideo': {
      const max = count(args.maxSize, 1);
      return withinLimits(picked(await launch(['videos'], max)), 0, max, false);
    }
    case 'selectAll': {
      const maxImages = count(args.maxImageSize, 0);
      const maxVideos = count(args.maxVideoSize, 0);
      const mix = args.isCanMixSelect === true;
      const limit = mix ? Math.max(maxImages, maxVideos) : Math.max(maxImages, maxVideos, 1);
      return withinLimits(picked(await launch(['images', 'videos'], limit)), maxImages, maxVideos, mix);
    }
    default:
      throw new Error(`unknown picker method ${method}`);
  }
}

/** Answers the picker channel's three methods from now on. */
export function registerPickerHost(channel: string): void {
  setMethodCallHandler(channel, answer);
}
