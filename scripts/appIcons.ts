// The installable app's PNG icons, drawn from our own SVG logo at build time. The logo's letter is
// text in Roboto Bold; the renderer reads no web fonts, so the letter becomes its outline first.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import opentype from 'opentype.js';

export type AppIcon = { fileName: string; size: number; png: Buffer };

// the logo is drawn edge to edge with everything that matters inside its middle 80 %: it serves
// as the maskable icon as it is
export const APP_ICONS = [
  { fileName: 'icon-192.png', size: 192 },
  { fileName: 'icon-512.png', size: 512 },
  { fileName: 'icon-maskable-512.png', size: 512 },
] as const;

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = resolve(ROOT, 'app/assets/logo.svg');
const ROBOTO_BOLD = resolve(ROOT, 'node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff');

function loadFont(path: string): opentype.Font {
  const bytes = readFileSync(path);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

const attribute = (tag: string, name: string) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];

/** The SVG with each centred `<text>` replaced by the outline of its letters. */
export function outlineTexts(svg: string, font: opentype.Font): string {
  return svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_, tag: string, text: string) => {
    const size = Number(attribute(tag, 'font-size'));
    const x = Number(attribute(tag, 'x'));
    const y = Number(attribute(tag, 'y'));
    const fill = attribute(tag, 'fill') ?? '#000';
    const width = font.getAdvanceWidth(text, size);
    const left = attribute(tag, 'text-anchor') === 'middle' ? x - width / 2 : x;
    return `<path d="${font.getPath(text, left, y, size).toPathData(2)}" fill="${fill}"/>`;
  });
}

/** The logo, letter outlined, drawn `size` pixels square. */
export function renderLogo(size: number) {
  const svg = outlineTexts(readFileSync(LOGO, 'utf8'), loadFont(ROBOTO_BOLD));
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
}

export function renderAppIcons(): AppIcon[] {
  return APP_ICONS.map(({ fileName, size }) => ({ fileName, size, png: renderLogo(size).asPng() }));
}
