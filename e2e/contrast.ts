// Text contrast against what is really behind each text: the page is shot once with every text made
// transparent, and each text's colour is compared with the lightest and darkest backdrop under it.
import type { Page } from '@playwright/test';

export type TextContrast = { text: string; ratio: number; required: number; fontSize: number };

type TextSample = {
  text: string;
  box: { x: number; y: number; width: number; height: number };
  colour: [number, number, number, number];
  required: number;
  fontSize: number;
};

/** Every visible text in the viewport with the contrast it has and the one it needs. */
export async function textContrasts(page: Page, within = 'body'): Promise<TextContrast[]> {
  const samples: TextSample[] = await page.evaluate((root) => {
    const parse = (colour: string): [number, number, number, number] => {
      const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, a];
    };
    const found: TextSample[] = [];
    const seen = new Set<Element>();
    const texts: Node[] = [];
    for (const top of document.querySelectorAll(root)) {
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node);
    }
    for (const node of texts) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      // out of the user's reach: under the opening cover, or a day paged away
      if (element.closest('[inert]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement)
        opacity *= Number(getComputedStyle(at).opacity);
      const box = element.getBoundingClientRect();
      const inView =
        box.width > 1 &&
        box.height > 1 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      if (!inView || opacity < 0.05) continue;
      // glyphs of the icon fonts sit in the private use planes: graphics, which need 3:1
      const isIcon = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u.test(node.textContent);
      const size = parseFloat(style.fontSize);
      const isBold = Number(style.fontWeight) >= 700;
      const isLarge = size >= 24 || (isBold && size >= 18.66);
      const [r, g, b, a] = parse(style.color);
      found.push({
        text: node.textContent.trim(),
        box: {
          x: Math.max(0, box.x),
          y: Math.max(0, box.y),
          width: Math.min(box.right, innerWidth) - Math.max(0, box.x),
          height: Math.min(box.bottom, innerHeight) - Math.max(0, box.y),
        },
        colour: [r, g, b, a * opacity],
        required: isIcon || isLarge ? 3 : 4.5,
        fontSize: size,
      });
    }
    return found;
  }, within);

  // with the texts transparent their shadows still draw: a halo counts as what is behind the text
  const plain = await page.screenshot({ animations: 'disabled' });
  const hide = await page.addStyleTag({
    content: '* { color: transparent !important; caret-color: transparent !important; }',
  });
  const backdrop = await page.screenshot({ animations: 'disabled' });
  await hide.evaluate((tag) => (tag as HTMLElement).remove());

  return page.evaluate(
    async ({ shots, samples }) => {
      const pixelsOf = async (png: string) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return { context, width: image.width };
      };
      const withText = await pixelsOf(shots[0]);
      const without = await pixelsOf(shots[1]);
      const scale = withText.width / innerWidth;
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      return samples.map(({ text, box, colour, required, fontSize }) => {
        const x = Math.floor(box.x * scale);
        const y = Math.floor(box.y * scale);
        const width = Math.max(1, Math.floor(box.width * scale));
        const height = Math.max(1, Math.floor(box.height * scale));
        const shown = withText.context.getImageData(x, y, width, height).data;
        const behind = without.context.getImageData(x, y, width, height).data;
        // glyph pixels: where the text changes the picture; the backdrop: the pixels within 2 of them
        const isGlyph = (at: number) =>
          Math.abs(shown[at] - behind[at]) +
            Math.abs(shown[at + 1] - behind[at + 1]) +
            Math.abs(shown[at + 2] - behind[at + 2]) >
          60;
        const near: number[] = [];
        for (let row = 0; row < height; row++) {
          for (let column = 0; column < width; column++) {
            const at = (row * width + column) * 4;
            if (isGlyph(at)) continue;
            let touches = false;
            for (let dy = -2; dy <= 2 && !touches; dy++) {
              for (let dx = -2; dx <= 2 && !touches; dx++) {
                const r = row + dy;
                const c = column + dx;
                if (r >= 0 && r < height && c >= 0 && c < width && isGlyph((r * width + c) * 4))
                  touches = true;
              }
            }
            if (touches) near.push(at);
          }
        }
        // no glyph seen: the text does not stand out at all, so its whole box is its backdrop
        const backdropAt = near.length > 0 ? near : Array.from({ length: width * height }, (_, at) => at * 4);
        const lights = backdropAt
          .map((at) => [behind[at], behind[at + 1], behind[at + 2]] as [number, number, number])
          .sort((p, q) => luminance(...p) - luminance(...q));
        // the 2nd and 98th percentiles: one stray pixel does not decide
        const extremes = [lights[Math.floor(lights.length * 0.02)], lights[Math.floor(lights.length * 0.98)]];
        const [r, g, b, a] = colour;
        const worst = Math.min(
          ...extremes.map(([br, bg, bb]) => {
            const blend = (fore: number, back: number) => a * fore + (1 - a) * back;
            return ratio(luminance(blend(r, br), blend(g, bg), blend(b, bb)), luminance(br, bg, bb));
          }),
        );
        return { text, ratio: Math.round(worst * 100) / 100, required, fontSize };
      });
    },
    { shots: [plain.toString('base64'), backdrop.toString('base64')], samples },
  );
}

/** The texts below their need, as "text: ratio < need" lines. */
export function failingContrasts(contrasts: TextContrast[]): string[] {
  return contrasts
    .filter(({ ratio, required }) => ratio < required)
    .map(({ text, ratio, required }) => `${text.slice(0, 40)}: ${ratio} < ${required}`);
}
