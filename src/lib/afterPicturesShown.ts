import { afterNextPaint } from './afterNextPaint';

function inWindow(img: HTMLImageElement): boolean {
  const r = img.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
}

function settled(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** The document's `load`: the pictures the first screen asked for have come (or failed). */
function documentLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else addEventListener('load', () => resolve(), { once: true });
  });
}

/**
 * Resolves once the document has loaded, the page has drawn its next frame, every picture in the window then has loaded or
 * failed, and the browser is idle: the moment for work the page does not show. (Browser only.)
 */
export async function afterPicturesShown(): Promise<void> {
  await documentLoaded();
  await afterNextPaint();
  const pending = Array.from(document.images).filter((img) => !img.complete && inWindow(img));
  await Promise.all(pending.map(settled));
  await idle();
}
