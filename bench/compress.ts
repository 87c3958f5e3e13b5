// Compression of a 4000 × 3000 JPEG from the file store with `Utils.testCompressAndGetFile`
// (read, decode, scale to 1920 × 1440, encode at 0.40, write), against a bare baseline on the
// same bytes: `createImageBitmap`, draw at 1920 × 1440, `OffscreenCanvas.convertToBlob` at 0.40.
// Runs alternate so both see the same machine state; medians are compared. Target: at most 1.3×.
import { opfsFileStore } from '../src/platform/files/file_store.opfs';
import { Utils } from '../src/utils/utils';
import { publish, alternate, median, type Report } from './bench_report';

const RUNS = 9;
const TARGET = 1.3;
const SOURCE = 'temporary/bench_compress_source.jpg';



/** A photo-like 4000 × 3000 JPEG: gradients, shapes and fine noise, so the encoder has real work. */
async function aLargePhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 4000, 3000);
  g.addColorStop(0, '#8d6e63');
  g.addColorStop(0.5, '#cfd8dc');
  g.addColorStop(1, '#455a64');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 400; i += 1) {
    ctx.fillStyle = `hsla(${(i * 37) % 360}, 40%, ${30 + (i % 40)}%, 0.5)`;
    ctx.fillRect((i * 613) % 4000, (i * 389) % 3000, 40 + (i % 200), 30 + (i % 150));
  }
  const noise = ctx.createImageData(4000, 200);
  for (let i = 0; i < noise.data.length; i += 4) {
    const v = (i * 2654435761) % 255;
    noise.data[i] = v;
    noise.data[i + 1] = (v * 7) % 255;
    noise.data[i + 2] = (v * 13) % 255;
    noise.data[i + 3] = 60;
  }
  for (let y = 0; y < 3000; y += 400) ctx.putImageData(noise, 0, y);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function baseline(blob: Blob): Promise<number> {
  const t0 = performance.now();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(1920, 1440);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 1920, 1440);
  bitmap.close();
  const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.4 });
  const ms = performance.now() - t0;
  if (out.size === 0) throw new Error('the baseline produced nothing');
  return ms;
}

async function compress(): Promise<number> {
  const t0 = performance.now();
  const key = await Utils.testCompressAndGetFile(SOURCE, { files: opfsFileStore });
  const ms = performance.now() - t0;
  if (!key) throw new Error('testCompressAndGetFile produced nothing');
  const bitmap = await createImageBitmap((await opfsFileStore.read(key))!);
  const size = `${bitmap.width}x${bitmap.height}`;
  bitmap.close();
  await opfsFileStore.remove(key);
  if (size !== '1920x1440') throw new Error(`compressed to ${size}, not 1920x1440`);
  return ms;
}

async function main(): Promise<Report> {
  const photo = await aLargePhoto();
  await opfsFileStore.write(SOURCE, photo);
  const bytes = (await opfsFileStore.read(SOURCE))!;
  // The first round warms the decoder, the encoder and the file store; it is not counted.
  const times = await alternate(RUNS, compress, () => baseline(bytes));
  await opfsFileStore.remove(SOURCE);
  return {
    measures: [{ measure: 'Utils.testCompressAndGetFile / createImageBitmap, draw 1920x1440, convertToBlob 0.40', app: median(times.app), baseline: median(times.baseline), target: TARGET }],
    lines: [`source: 4000x3000 JPEG, ${(photo.size / 1048576).toFixed(2)} MB; ${RUNS} runs each, medians`],
  };
}

publish(main);
