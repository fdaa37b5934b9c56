import { ImageLoader } from '../../../core/components/image_loader';
import { fakeImageUrl } from './components_harness';

const COUNT = 200;

/**
 * Two hundred pictures in a scrolling grid, for the browser test that scrolls it and counts the
 * picture requests; reachable only when the environment file switches test pages on.
 */
export default function ImageGridHarness() {
  return (
    <main className="grid grid-cols-3 gap-1 p-1" data-testid="image-grid">
      {Array.from({ length: COUNT }, (_, index) => (
        <ImageLoader
          key={index}
          imageUrl={fakeImageUrl(`grid-${index}.${index % 2 === 0 ? 'png' : 'svg'}`)}
          width={Infinity}
          height={160}
          decodeWidth={126}
          radius={8}
          testId={`grid-${index}`}
        />
      ))}
    </main>
  );
}
