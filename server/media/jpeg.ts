// A baseline JPEG of one flat colour: every 8×8 block carries only its DC
// value, so the entropy coder needs the standard DC table and a one-symbol AC
// table (end of block). Enough for a placeholder frame any browser decodes.
import { at } from '../narrowing.ts';

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** The standard DC table's code of each category (the table lists the categories in order). */
function dcCodes(): { code: number; len: number }[] {
  const out: { code: number; len: number }[] = [];
  let code = 0;
  DC_BITS.forEach((count, i) => {
    for (let j = 0; j < count; j++) out.push({ code: code++, len: i + 1 });
    code <<= 1;
  });
  return out;
}

class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(value: number, len: number) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  end() {
    while (this.n !== 0) this.write(1, 1);
  }
}

function segment(marker: number, body: number[]): number[] {
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

export function solidJpeg(width: number, height: number, rgb: [number, number, number]): Buffer {
  const [r, g, b] = rgb;
  const Y = 0.299 * r + 0.587 * g + 0.114 * b;
  const Cb = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const Cr = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
  // With every quantiser 1, a flat block's DC coefficient is 8 × (value − 128).
  const dcs = [Y, Cb, Cr].map((v) => Math.round(8 * (Math.max(0, Math.min(255, v)) - 128)));
  const codes = dcCodes();
  const bw = new BitWriter();
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  for (let i = 0; i < blocks; i++) {
    for (const dc of dcs) {
      // Each DC value is coded as the change from the block before: all blocks are alike, so only the first changes.
      const diff = i === 0 ? dc : 0;
      const mag = Math.abs(diff);
      const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1;
      const { code, len } = at(codes, cat, 'DC category');
      bw.write(code, len);
      if (cat) bw.write(diff > 0 ? diff : diff + (1 << cat) - 1, cat);
      bw.write(0, 1); // end of block
    }
  }
  bw.end();
  const out: number[] = [0xff, 0xd8];
  out.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  out.push(...segment(0xdb, [0, ...new Array(64).fill(1)]));
  out.push(
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
  );
  out.push(...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALS]));
  out.push(...segment(0xc4, [0x10, 1, ...new Array(15).fill(0), 0x00]));
  out.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));
  out.push(...bw.bytes, 0xff, 0xd9);
  return Buffer.from(out);
}
