// Compares two folders of route screenshots (scripts/route_shots.mjs) image by image:
//   node scripts/compare_shots.mjs <before-dir> <after-dir> <out-dir>
// Prints, per screenshot, how many pixels differ (by more than a little in any channel) and the box
// they lie in, and writes <out-dir>/<name> with before, after and the changed pixels side by side.
// The images are decoded and drawn by the headless Chromium the browser flows use.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/harness.mjs';

const [beforeDir, afterDir, outDir] = process.argv.slice(2);
if (!outDir) {
  console.error('usage: node scripts/compare_shots.mjs <before-dir> <after-dir> <out-dir>');
  process.exit(2);
}
mkdirSync(outDir, { recursive: true });

const names = readdirSync(beforeDir).filter((f) => f.endsWith('.png'));
const browser = await launchBrowser();
const page = await browser.newPage();
const rows = [];
for (const name of names) {
  if (!existsSync(join(afterDir, name))) {
    rows.push({ name, changed: null });
    continue;
  }
  const data = (dir) => `data:image/png;base64,${readFileSync(join(dir, name)).toString('base64')}`;
  const result = await page.evaluate(
    async ([a, b]) => {
      const load = (src) =>
        new Promise((ok, fail) => {
          const img = new Image();
          img.onload = () => ok(img);
          img.onerror = fail;
          img.src = src;
        });
      const [before, after] = await Promise.all([load(a), load(b)]);
      const w = Math.max(before.width, after.width);
      const h = Math.max(before.height, after.height);
      const pixels = (img) => {
        const c = new OffscreenCanvas(w, h);
        const g = c.getContext('2d');
        g.fillStyle = '#fff';
        g.fillRect(0, 0, w, h);
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, w, h);
      };
      const pa = pixels(before);
      const pb = pixels(after);
      const diff = new ImageData(w, h);
      let changed = 0;
      let box = null;
      for (let i = 0; i < pa.data.length; i += 4) {
        const d = Math.max(
          Math.abs(pa.data[i] - pb.data[i]),
          Math.abs(pa.data[i + 1] - pb.data[i + 1]),
          Math.abs(pa.data[i + 2] - pb.data[i + 2]),
        );
        // Antialiasing differences of a few levels are not a change a resident sees.
        const hit = d > 24;
        const grey = Math.round(
          255 - 0.25 * (255 - (pb.data[i] + pb.data[i + 1] + pb.data[i + 2]) / 3),
        );
        diff.data.set(hit ? [220, 0, 0, 255] : [grey, grey, grey, 255], i);
        if (hit) {
          changed += 1;
          const x = (i / 4) % w;
          const y = Math.floor(i / 4 / w);
          box = box
            ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)]
            : [x, y, x, y];
        }
      }
      const gap = 12;
      const side = new OffscreenCanvas(w * 3 + gap * 2, h);
      const g = side.getContext('2d');
      g.fillStyle = '#888';
      g.fillRect(0, 0, side.width, h);
      g.drawImage(before, 0, 0);
      g.drawImage(after, w + gap, 0);
      g.putImageData(diff, 2 * (w + gap), 0);
      const blob = await side.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return { changed, box, png: btoa(text), total: w * h };
    },
    [data(beforeDir), data(afterDir)],
  );
  writeFileSync(join(outDir, name), Buffer.from(result.png, 'base64'));
  rows.push({ name, changed: result.changed, box: result.box, total: result.total });
}
await browser.close();

for (const { name, changed, box, total } of rows) {
  if (changed === null) console.log(`${name}: no after image`);
  else {
    const share = ((100 * changed) / total).toFixed(2);
    console.log(
      `${name}: ${changed} pixels changed (${share}%)${box ? ` in ${box.join(',')}` : ''}`,
    );
  }
}
writeFileSync(join(outDir, 'summary.json'), JSON.stringify(rows, null, 2));
