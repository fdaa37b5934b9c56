import { createSizedPictures, type PictureSizer, type SizedPictures } from './decoded_picture_cache';

interface SizeAnswer {
  readonly id: number;
  readonly blob?: Blob;
  readonly width?: number;
  readonly height?: number;
  readonly error?: string;
}

interface Waiting {
  resolve(value: { blob: Blob; width: number; height: number }): void;
  reject(error: Error): void;
}

/**
 * Display-size copies made on up to two long-lived workers, taken in turn. Without module workers
 * or an offscreen canvas there is no sizer, and views draw the file itself.
 */
function workerSizer(): PictureSizer | undefined {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
  const most = Math.min(2, Math.max(1, (navigator.hardwareConcurrency || 2) - 1));
  const workers: Worker[] = [];
  const waiting = new Map<number, Waiting>();
  let turn = 0;
  let lastId = 0;
  let broken = false;

  const spawn = () => {
    const worker = new Worker(new URL('./picture_sizer.worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<SizeAnswer>) => {
      const answer = event.data;
      const asked = waiting.get(answer.id);
      if (!asked) return;
      waiting.delete(answer.id);
      if (answer.blob && answer.width && answer.height) {
        asked.resolve({ blob: answer.blob, width: answer.width, height: answer.height });
      } else {
        asked.reject(new Error(answer.error ?? 'The picture could not be sized'));
      }
    });
    worker.addEventListener('error', (event) => {
      // A worker that cannot start fails every ask; the views fall back to the file itself.
      event.preventDefault();
      broken = true;
      for (const asked of waiting.values()) asked.reject(new Error('The picture worker failed'));
      waiting.clear();
    });
    return worker;
  };

  return (blob, width, height, fit) =>
    new Promise((resolve, reject) => {
      if (broken) {
        reject(new Error('The picture worker failed'));
        return;
      }
      if (workers.length < most) workers.push(spawn());
      const worker = workers[turn++ % workers.length]!;
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, blob, width, height, fit });
    });
}

let shared: SizedPictures | undefined;

/** The process-wide kept pictures; sizing fails where this platform cannot size off the page. */
export function sizedPictures(): SizedPictures {
  shared ??= createSizedPictures(
    workerSizer() ?? (() => Promise.reject(new Error('No picture worker on this platform'))),
  );
  return shared;
}

/** Lets every kept picture go, for a screen that leaves many large ones behind (a style grid). */
export function clearDecodedPictures(): void {
  shared?.clear();
}
