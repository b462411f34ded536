import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';

/** The text of the QR code drawn in `qr`, read from a screenshot of it as a scanner would. */
export async function decodeQr(page: Page, qr: Locator): Promise<string | null> {
  const png = (await qr.screenshot()).toString('base64');
  const image = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    // A code on a transparent ground is read on the white of the page.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, img.width, img.height);
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, img.width, img.height);
    return { width: img.width, height: img.height, data: Array.from(pixels.data) };
  }, png);
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}
