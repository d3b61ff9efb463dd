import { describe, expect, it } from 'vitest';
import { APP_ICONS, renderAppIcons, renderLogo } from './appIcons';

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('app icons', () => {
  it('draws every icon at its size', () => {
    expect(renderAppIcons().map(({ fileName, png }) => [fileName, pngSize(png)])).toEqual(
      APP_ICONS.map(({ fileName, size }) => [fileName, [size, size]]),
    );
  });

  it("draws the logo's letter in gold on the dark disc", () => {
    const { pixels, width } = renderLogo(192);
    const at = (x: number, y: number) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)];
    // the letter's stem in the middle, and the disc beside it
    expect(at(96, 100)).toEqual([0xe9, 0xc4, 0x6a]);
    expect(at(66, 120)).toEqual([0x26, 0x46, 0x53]);
  });
});
