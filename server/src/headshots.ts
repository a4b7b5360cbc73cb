/** Generated user pictures: a plain figure on a colour that is fixed per user id. */
import jpeg from 'jpeg-js';
import { hashText } from './data/prng.js';

export const HEADSHOT_SIZES: readonly number[] = [16, 28, 50, 150];

const cache = new Map<string, Buffer>();

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function render(userId: string, size: number): Buffer {
  const hash = hashText(userId);
  const background = hsl(hash % 360, 0.45, 0.55);
  const figure = hsl((hash >>> 9) % 360, 0.3, 0.85);
  const pixels = Buffer.alloc(size * size * 4);
  const headY = size * 0.38;
  const headR = size * 0.2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - size / 2;
      const head = dx * dx + (y + 0.5 - headY) ** 2 <= headR * headR;
      const sy = (y + 0.5 - size) / (size * 0.32);
      const shoulders = (dx / (size * 0.38)) ** 2 + sy * sy <= 1;
      const [r, g, b] = head || shoulders ? figure : background;
      const at = (y * size + x) * 4;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
      pixels[at + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data: pixels, width: size, height: size }, 85).data);
}

/** The JPEG of a user's picture at one of the sizes, made on first use. */
export function headshot(userId: string, size: number): Buffer {
  const key = `${size}/${userId}`;
  let image = cache.get(key);
  if (!image) {
    image = render(userId, size);
    cache.set(key, image);
  }
  return image;
}
