import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS } from './harness.mjs';

/** A small JPEG drawn by the browser itself (a sky, a road and a sign), saved for file inputs. */
export async function makeJpegFixture(browser, name = 'pothole.jpg') {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d');
    g.fillStyle = '#87ceeb';
    g.fillRect(0, 0, 1600, 600);
    g.fillStyle = '#555a60';
    g.fillRect(0, 600, 1600, 600);
    g.fillStyle = '#2b2b2b';
    g.beginPath();
    g.ellipse(800, 900, 300, 120, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#f5c400';
    g.fillRect(1200, 300, 200, 200);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  });
  await page.close();
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, name);
  writeFileSync(path, Buffer.from(base64, 'base64'));
  return path;
}

/** Answers the next file chooser that `trigger` opens with the file. */
export async function chooseFile(page, trigger, path) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles(path);
}
