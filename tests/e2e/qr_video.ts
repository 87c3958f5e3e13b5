// A one-frame video of a QR code, in the raw format Chromium's fake camera plays in a loop
// (--use-file-for-fake-video-capture). Written before the browser starts.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const W = 320;
const H = 240;
const SCALE = 8;

export async function writeQrVideo(text: string, path: string): Promise<void> {
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error) throw new Error(error);
  // Luma: white, the symbol's modules (0 black, 255 white) scaled and centred; chroma neutral.
  const y = new Uint8Array(W * H).fill(255);
  const left = Math.floor((W - symbol.width * SCALE) / 2);
  const top = Math.floor((H - symbol.height * SCALE) / 2);
  for (let r = 0; r < symbol.height * SCALE; r++) {
    for (let c = 0; c < symbol.width * SCALE; c++) {
      y[(top + r) * W + left + c] = symbol.data[Math.floor(r / SCALE) * symbol.width + Math.floor(c / SCALE)]!;
    }
  }
  const chroma = new Uint8Array((W / 2) * (H / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(y), Buffer.from(chroma)]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}
