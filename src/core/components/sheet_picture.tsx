import { ImageLoader } from './image_loader';

/** The picture at the head of a sheet: rounded, at the item's own shape, filled edge to edge. */
export function SheetPicture({
  imageUrl,
  blurHash,
  aspectRatio,
  className,
  testId,
}: {
  imageUrl: string;
  blurHash: string;
  aspectRatio: number;
  className: string;
  testId?: string;
}) {
  return (
    <div
      className={`overflow-hidden rounded-[12px] ${className}`}
      style={{ aspectRatio: String(aspectRatio) }}
    >
      <ImageLoader
        imageUrl={imageUrl}
        blurHash={blurHash}
        width={Infinity}
        height={Infinity}
        fit="cover"
        {...(testId === undefined ? {} : { testId })}
      />
    </div>
  );
}
