const MAX_WIDTH = 1024;

/** The first frame of a video as a JPEG (quality 50, at most 1024 wide), as a blob: address. */
export function makeVideoThumbnail(videoPath: string): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    const fail = () => resolve(null);
    video.onerror = fail;
    video.onloadeddata = () => {
      // A seek to the current time may not fire "seeked"; step just past the start.
      video.currentTime = 0.001;
    };
    video.onseeked = () => {
      const scale = Math.min(1, MAX_WIDTH / (video.videoWidth || MAX_WIDTH));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) return fail();
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', 0.5);
    };
    video.src = videoPath;
  });
}
