// The page's files: downloads through a temporary link, pictures decoded on a canvas, and the
// window's drag-over and drop defaults stopped, so a file dropped on the page does not navigate
// away from the game.
import type { BrowserFiles, DecodedPicture } from '../files.js';

function blobOf(data: Uint8Array | string): Blob {
  return typeof data === 'string' ? new Blob([data]) : new Blob([data.slice()]);
}

export class PageFiles implements BrowserFiles {
  constructor(private readonly doc: Document) {}

  saveFile(data: Uint8Array | string, name?: string): void {
    const url = URL.createObjectURL(blobOf(data));
    if (name === undefined) {
      this.doc.defaultView?.location.assign(url);
      return;
    }
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
    URL.revokeObjectURL(url);
  }

  async decodePicture(data: Uint8Array): Promise<DecodedPicture | null> {
    try {
      const bitmap = await createImageBitmap(blobOf(data));
      const canvas = this.doc.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0);
      const img = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: img.width, height: img.height, rgba: new Uint8Array(img.data.buffer.slice(0)) };
    } catch {
      return null;
    }
  }
}

/**
 * Stops the window's default handling of drag-over and drop; the first dropped file is read as a
 * data URL and the result dropped, as nothing takes dropped files yet. Returns the unbind.
 */
export function guardFileDrops(win: Window): () => void {
  const onDragOver = (e: DragEvent): void => e.preventDefault();
  const onDrop = (e: DragEvent): void => {
    e.preventDefault();
    const file = e.dataTransfer?.files[0];
    if (file) new FileReader().readAsDataURL(file);
  };
  win.addEventListener('dragover', onDragOver);
  win.addEventListener('drop', onDrop);
  return () => {
    win.removeEventListener('dragover', onDragOver);
    win.removeEventListener('drop', onDrop);
  };
}
