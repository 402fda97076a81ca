/// <reference types="node" />
// Videos for Chromium's fake camera (--use-file-for-fake-video-capture): one code, black on white,
// in the middle of every frame, written as Y4M (grey: the colour planes are neutral).
import { writeFileSync } from 'node:fs';

import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

/** A PNG of a QR code holding `text`. */
export const qrPng = (text: string): Promise<Buffer> =>
  QRCode.toBuffer(text, { margin: 2, scale: 8, errorCorrectionLevel: 'M' });

/** A PNG of a Code 128 bar code holding `text`. */
export const code128Png = (text: string): Promise<Buffer> =>
  toBuffer({
    bcid: 'code128',
    text,
    scale: 3,
    height: 18,
    paddingwidth: 12,
    paddingheight: 8,
    backgroundcolor: 'FFFFFF',
  });

/** Writes a Y4M video whose frames all show `png` centred on white; gives `path`. */
export function writeCodeVideo(path: string, png: Buffer): string {
  const picture = PNG.sync.read(png);
  if (picture.width > WIDTH || picture.height > HEIGHT) throw new Error('code picture too large');
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - picture.width) / 2);
  const top = Math.floor((HEIGHT - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      const alpha = picture.data[i + 3] / 255;
      const grey =
        0.299 * picture.data[i] + 0.587 * picture.data[i + 1] + 0.114 * picture.data[i + 2];
      luma[(top + y) * WIDTH + left + x] = Math.round(grey * alpha + 255 * (1 - alpha));
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}
