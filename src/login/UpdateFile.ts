// File helpers for a browser host: a download of some data, and picture data made into a sprite
// frame of its own (not packed into an atlas). Nothing calls them yet; the page's drop guard
// that goes with them is installed by the browser entry (platform/browser/files.ts).
import { Component, SpriteFrame } from '../engine/index.js';
import { browserFiles, type DecodedPicture } from '../platform/files.js';

/** A sprite frame that owns its pixels, RGBA with 8 bits per channel. */
export class PictureFrame extends SpriteFrame {
  constructor(
    name: string,
    width: number,
    height: number,
    readonly rgba: Uint8Array,
  ) {
    super(name, width, height);
  }
}

export const PICTURE_FRAME_NAME = 'uploadedPicture';

export class UpdateFile extends Component {
  static override className = 'UpdateFile';

  /** Offers the data as a download under the name; without a name the page navigates to it. */
  saveFileInBrowser(data: Uint8Array | string, name?: string): void {
    browserFiles().saveFile(data, name);
  }

  /** The picture data as a sprite frame, or null when it is no picture the host can draw. */
  async blodToSpriteFrame(data: Uint8Array): Promise<PictureFrame | null> {
    const img = await this.blobToImageData(data);
    return img ? this.imageDataToSprieFram(img) : null;
  }

  blobToImageData(data: Uint8Array): Promise<DecodedPicture | null> {
    return browserFiles().decodePicture(data);
  }

  imageDataToSprieFram(img: DecodedPicture): PictureFrame | null {
    // A short pixel buffer is no picture of that size.
    if (img.width <= 0 || img.height <= 0 || img.rgba.length !== img.width * img.height * 4) return null;
    return new PictureFrame(PICTURE_FRAME_NAME, img.width, img.height, img.rgba);
  }
}
