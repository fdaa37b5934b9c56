import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';

/** What the editor asks of the crop view. */
export interface CropHandle {
  /** A quarter turn counter-clockwise. */
  rotate(): void;
  /** Mirrors the picture left to right as it is shown. */
  flip(): void;
  /** Draws the framed part at most `maxWidth` by `maxHeight` and encodes it. */
  render(options: CropRenderOptions): Promise<Uint8Array>;
}

export interface CropRenderOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** Cuts away fully transparent rows and columns at the edges before encoding. */
  readonly trimTransparent: boolean;
  readonly type: 'image/jpeg' | 'image/png';
}

const MAX_ZOOM = 5;

function encode(canvas: HTMLCanvasElement, type: CropRenderOptions['type']): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('The crop could not be encoded'));
          return;
        }
        void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      1,
    );
  });
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the crop on');
  return [canvas, context];
}

/** The smallest box holding every pixel that is not fully transparent, or none when all are. */
function opaqueBounds(context: CanvasRenderingContext2D, width: number, height: number) {
  const { data } = context.getImageData(0, 0, width, height);
  let top = height;
  let left = width;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  return right < 0 ? undefined : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * The picture as the crop component shows it: turned by `rotation` and, when mirrored, mirrored
 * in its own frame first (the component's crop area is measured on exactly that picture).
 */
function turnedPicture(picture: HTMLImageElement, rotation: number, mirrored: boolean): HTMLCanvasElement {
  const radians = (rotation * Math.PI) / 180;
  const width = picture.naturalWidth;
  const height = picture.naturalHeight;
  const boxWidth = Math.abs(Math.cos(radians) * width) + Math.abs(Math.sin(radians) * height);
  const boxHeight = Math.abs(Math.sin(radians) * width) + Math.abs(Math.cos(radians) * height);
  const [canvas, context] = canvasOf(boxWidth, boxHeight);
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate(radians);
  context.scale(mirrored ? -1 : 1, 1);
  context.drawImage(picture, -width / 2, -height / 2);
  return canvas;
}

/**
 * The crop-and-rotate component with a frame held at the slot's ratio. A mirror is "as shown":
 * mirroring a turned picture on screen is mirroring it in its own frame and turning it back.
 */
export function CropView({
  src,
  ratio,
  handle,
  onError,
}: {
  /** An address the picture can be read from without tainting a canvas. */
  src: string;
  ratio: number;
  handle: Ref<CropHandle>;
  onError: () => void;
}) {
  const [picture, setPicture] = useState<HTMLImageElement | undefined>(undefined);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [mirrored, setMirrored] = useState(false);
  const area = useRef<Area | undefined>(undefined);
  const reportError = useEffectEvent(onError);

  useEffect(() => {
    const image = new Image();
    // A remote cut-out must come with CORS, or nothing could be read back from the canvas.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    let current = true;
    image.onload = () => {
      if (current) setPicture(image);
    };
    image.onerror = () => {
      if (current) reportError();
    };
    image.src = src;
    return () => {
      current = false;
    };
  }, [src]);

  useImperativeHandle(handle, () => ({
    rotate: () => setRotation((value) => (value - 90) % 360),
    flip: () => {
      setMirrored((value) => !value);
      setRotation((value) => -value % 360);
    },
    render: ({ maxWidth, maxHeight, trimTransparent, type }) => {
      const framed = area.current;
      if (!picture || !framed) return Promise.reject(new Error('The picture is not ready'));
      const turned = turnedPicture(picture, rotation, mirrored);
      const scale = Math.min(1, maxWidth / framed.width, maxHeight / framed.height);
      const [canvas, context] = canvasOf(framed.width * scale, framed.height * scale);
      context.drawImage(
        turned,
        framed.x,
        framed.y,
        framed.width,
        framed.height,
        0,
        0,
        canvas.width,
        canvas.height,
      );
      if (trimTransparent) {
        const bounds = opaqueBounds(context, canvas.width, canvas.height);
        if (bounds && (bounds.width < canvas.width || bounds.height < canvas.height)) {
          const [trimmed, trimmedContext] = canvasOf(bounds.width, bounds.height);
          trimmedContext.drawImage(canvas, -bounds.left, -bounds.top);
          return encode(trimmed, type);
        }
      }
      return encode(canvas, type);
    },
  }));

  return (
    <div
      className="relative size-full bg-black"
      data-testid="crop-view"
      data-ready={picture ? true : undefined}
    >
      {picture ? (
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={ratio}
          maxZoom={MAX_ZOOM}
          transform={`translate(${crop.x}px, ${crop.y}px) rotate(${rotation}deg) scale(${zoom}) scaleX(${mirrored ? -1 : 1})`}
          mediaProps={{ crossOrigin: 'anonymous' }}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => {
            area.current = pixels;
          }}
        />
      ) : null}
    </div>
  );
}
