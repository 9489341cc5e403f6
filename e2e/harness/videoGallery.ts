// Browser-test hook: opens the gallery on the media a test hands over (no page of the app holds a
// video yet).
import { MatisseType, MediaBean, previewMedia } from '../../src/media';

interface GalleryItem {
  url: string;
  video?: boolean;
  cover?: string;
}

declare global {
  interface Window {
    openMediaGallery?: (items: GalleryItem[]) => Promise<void>;
  }
}

window.openMediaGallery = async (items) => {
  const media = items.map(({ url, video, cover }) => {
    if (!video) return new MediaBean({ imgUrl: url });
    const bean = new MediaBean({ videoUrl: url });
    bean.type = MatisseType.video;
    bean.videoCoverCompressUrl = cover ?? null;
    return bean;
  });
  await previewMedia(media);
};
