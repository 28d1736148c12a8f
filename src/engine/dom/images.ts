// Remote pictures through the page's image decoder. The asset manager has already refused every
// address that is not absolute http(s); this checks again, since it is what puts a URL in a src.
import { isRemoteImageUrl, type RemoteImageLoader, type RemoteImageSize } from '../resources.js';

export const htmlImageLoader: RemoteImageLoader = {
  load(url: string, done: (err: Error | null, size: RemoteImageSize | null) => void): void {
    if (!isRemoteImageUrl(url)) {
      done(new Error('remote image: only absolute http(s) addresses are fetched'), null);
      return;
    }
    const img = new Image();
    img.decoding = 'async';
    img.referrerPolicy = 'no-referrer';
    img.onload = () => done(null, { width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => done(new Error(`remote image failed: ${url}`), null);
    img.src = url;
  },
};
