/*
 * Checks that UpdateFile passes downloads on to the installed browser host and turns decoded
 * pictures into frames only when their pixels fit their size. A fake host records the saves and
 * answers each decode with a fixed picture, so no real image data is needed.
 */
import { describe, expect, it } from 'vitest';
import { runningScene } from '../engine/testing/fixture.js';
import { Node } from '../engine/index.js';
import { installBrowserFiles, type BrowserFiles, type DecodedPicture } from '../platform/files.js';
import { UpdateFile } from './UpdateFile.js';

/** A host that writes down what it was asked and decodes the one picture it knows. */
function host(picture: DecodedPicture | null): BrowserFiles & { saved: unknown[] } {
  const saved: unknown[] = [];
  // The bytes given to decodePicture are ignored; the picture passed to host decides the outcome.
  return { saved, saveFile: (data, name) => void saved.push([data, name]), decodePicture: () => Promise.resolve(picture) };
}

function updateFile(files: BrowserFiles): UpdateFile {
  const { e, canvas } = runningScene();
  installBrowserFiles(files, e);
  const n = new Node('files');
  canvas.addChild(n);
  return n.addComponent(UpdateFile);
}

describe('UpdateFile', () => {
  it('hands a download, with or without a name, to the host', () => {
    const files = host(null);
    const u = updateFile(files);
    u.saveFileInBrowser('a,b', 'table.csv');
    u.saveFileInBrowser(new Uint8Array([1]));
    expect(files.saved).toEqual([['a,b', 'table.csv'], [new Uint8Array([1]), undefined]]);
  });

  // RGBA needs width × height × 4 bytes: 2 × 1 takes 8 and passes, while 2 × 2 would take 16, so 8
  // bytes give null.
  it.each([
    ['a 2 × 1 picture', { width: 2, height: 1, rgba: new Uint8Array(8).fill(7) }, { width: 2, height: 1 }],
    ['pixels that do not fill the size', { width: 2, height: 2, rgba: new Uint8Array(8) }, null],
    ['data that is no picture', null, null],
  ])('makes %s into a frame of its own size, or nothing', async (_what, picture, frame) => {
    const made = await updateFile(host(picture)).blodToSpriteFrame(new Uint8Array([0xff, 0xd8]));
    expect(made && { width: made.width, height: made.height }).toEqual(frame);
    // Same array, not an equal one: the frame keeps the decoder's buffer without copying it.
    if (made && picture) expect(made.rgba).toBe(picture.rgba);
  });
});
