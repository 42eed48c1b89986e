// `$createPdf`: a white copy of the element with each direct child padded to
// whole pages, rendered at 4× (less when the picture would pass the canvas
// limits), laid on A4 pages with 20-point margins and cut at runs of white
// rows, one slice every 500 ms, then saved.
import { platformNotices } from '@/common/platformNotices';
import { newA4Pdf, renderElement } from '@/platform/pdf';
import {
  childPagesHeight,
  elementPageHeight,
  picturePageHeight,
  PLUGIN_CONTENT_WIDTH_PT,
  PLUGIN_FILE_NAME,
  PLUGIN_MARGIN_PT,
  PLUGIN_RENDER_SCALE,
  PLUGIN_SLICE_DELAY_MS,
  singleCanvasScale,
  slices,
} from '@/common/statistics/pdfLayout';
import { EXPORT_TEXTS } from '@/common/statistics/exportPdf';

/** The element cannot be drawn into one canvas at a readable scale. */
class TooLarge extends Error {
  constructor() {
    super('the element is too large to draw');
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Reads one pixel row per call, so the cut search pays just for the rows it asks about. White
 * means exactly 255 in red, green and blue; 254 already counts as content, and alpha is ignored.
 * Without a 2D context no row counts as white.
 */
function whiteRows(canvas: HTMLCanvasElement): (y: number) => boolean {
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const w = canvas.width;
  return (y) => {
    if (!ctx) return false;
    const row = ctx.getImageData(0, y, w, 1).data;
    for (let i = 0; i < row.length; i += 4)
      if (row[i] !== 255 || row[i + 1] !== 255 || row[i + 2] !== 255) return false;
    return true;
  };
}

/**
 * Resolves even when the export fails: errors are logged, and just `TooLarge` also shows a notice,
 * so a caller cannot tell failure from the promise.
 */
export async function createPdf(el: HTMLElement): Promise<void> {
  const notices = platformNotices();
  notices.showLoading(EXPORT_TEXTS.loading, true);
  try {
    const width = el.scrollWidth;
    const page = elementPageHeight(width);
    const copy = el.cloneNode(true) as HTMLElement;
    // Out of the normal flow the copy would size itself to its content, so the measured width is
    // fixed on it.
    copy.style.width = `${width}px`;
    copy.style.background = '#FFFFFF';
    copy.style.position = 'absolute';
    copy.style.left = '-10000px';
    copy.style.top = '0';
    // The copy has to be in the document before its children can be measured; until then their
    // heights read 0.
    document.body.appendChild(copy);
    for (const child of Array.from(copy.children) as HTMLElement[]) {
      const h = child.getBoundingClientRect().height;
      child.style.height = `${childPagesHeight(h, page)}px`;
      child.style.marginBottom = '0';
      // Makes the height set above include padding and border, so the child fills its whole pages
      // exactly.
      child.style.boxSizing = 'border-box';
    }
    let canvas: HTMLCanvasElement;
    // Worked out after the padding, which has changed the copy's height. Null means that no usable
    // scale exists.
    const scale = singleCanvasScale(copy.scrollWidth, copy.scrollHeight, PLUGIN_RENDER_SCALE);
    // A canvas of any other size than asked for is refused. A copy 800 px wide at scale 4 must
    // give exactly 3200.
    const drawn = (c: HTMLCanvasElement) =>
      scale !== null &&
      c.width > 0 &&
      c.height > 0 &&
      c.width === Math.floor(copy.scrollWidth * scale) &&
      c.height === Math.floor(copy.scrollHeight * scale);
    try {
      if (scale === null) throw new TooLarge();
      canvas = await renderElement(copy, {
        scale,
        useCORS: true,
        imageTimeout: 0,
        height: copy.scrollHeight,
        width: copy.scrollWidth,
        windowWidth: document.documentElement.scrollWidth,
        windowHeight: document.documentElement.scrollHeight,
        dpi: 172,
        logging: false,
        allowTaint: false,
      });
      if (!drawn(canvas)) throw new TooLarge();
    } finally {
      // Runs after the awaited rendering, whether it succeeded or threw, so the copy never stays
      // behind in the page.
      copy.remove();
    }
    const pdf = await newA4Pdf();
    const pageHeight = picturePageHeight(canvas.width);
    // One factor serves width and height, so a slice keeps its proportions on the page.
    const ptPerPx = PLUGIN_CONTENT_WIDTH_PT / canvas.width;
    const cuts = slices(pageHeight, canvas.height, whiteRows(canvas));
    for (const [i, [top, bottom]] of cuts.entries()) {
      // A picture that fits in one slice is saved without the delay.
      if (cuts.length > 1) await wait(PLUGIN_SLICE_DELAY_MS);
      const slice = document.createElement('canvas');
      slice.width = canvas.width;
      slice.height = bottom - top;
      slice.getContext('2d')?.drawImage(canvas, 0, top, canvas.width, bottom - top, 0, 0, canvas.width, bottom - top);
      // The new document already has its first page, so pages are added from the second slice on.
      if (i > 0) pdf.addPage();
      pdf.addJpeg(
        slice.toDataURL('image/jpeg', 1),
        PLUGIN_MARGIN_PT,
        PLUGIN_MARGIN_PT,
        PLUGIN_CONTENT_WIDTH_PT,
        (bottom - top) * ptPerPx,
      );
    }
    pdf.save(PLUGIN_FILE_NAME);
  } catch (err) {
    console.log('[pdf]', err);
    if (err instanceof TooLarge) notices.toast(EXPORT_TEXTS.decodeFailed);
  } finally {
    notices.hideLoading();
  }
}
