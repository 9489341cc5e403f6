// Test stand-in of the video thumbnail maker (expo-video has no native side in jest): no thumbnail.
export async function makeVideoThumbnail(_videoPath: string): Promise<string | null> {
  return null;
}
