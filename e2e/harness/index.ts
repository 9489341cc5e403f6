// Entry of a browser-test build only: the app as it ships, plus a button that runs the picture road
// (pick, crop, upload) the company pages use. Never part of the app's own bundle.
import { main } from '../../src/app/main';
import { MediaPicker } from '../../src/media/MediaPicker';
import { uploadSingleImage } from '../../src/media/upload/ObjectStorageUtils';

import './savedPage';

function installHarness(): void {
  const out = document.createElement('pre');
  out.id = 'harness-result';
  out.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;margin:0;font-size:10px;background:#fff';
  const button = document.createElement('button');
  button.id = 'harness-pick';
  button.textContent = 'pick and upload';
  button.style.cssText = 'position:fixed;right:0;top:0;z-index:99999';
  button.onclick = async () => {
    out.textContent = 'picking';
    try {
      const path = await MediaPicker.pickAndCropImage(null, 1, 1, undefined, true, '确认');
      if (!path) {
        out.textContent = `no picture: ${JSON.stringify(path)}`;
        return;
      }
      out.textContent = 'uploading';
      uploadSingleImage(
        {
          onSuccess: (url) => (out.textContent = `uploaded ${url}`),
          onFailure: (text) => (out.textContent = `failed ${text}`),
        },
        path,
      );
    } catch (e) {
      out.textContent = `error ${String(e)}`;
    }
  };
  document.body.append(out, button);
}

installHarness();
main();
