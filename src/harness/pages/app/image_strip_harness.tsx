import { HorizontalList } from '../../../core/components/horizontal_list';
import { ImageLoader } from '../../../core/components/image_loader';
import { fakeImageUrl } from './components_harness';

const COUNT = 30;

/**
 * A strip of thirty tiles that scrolls sideways, for the browser test that swipes it and counts
 * the picture requests; reachable only when the environment file switches test pages on.
 */
export default function ImageStripHarness() {
  return (
    <main className="p-1" data-testid="image-strip">
      <HorizontalList
        height={140}
        itemCount={COUNT}
        itemBuilder={(index) => (
          <div className="shrink-0">
            <ImageLoader
              imageUrl={fakeImageUrl(`strip-${index}.${index % 2 === 0 ? 'png' : 'svg'}`)}
              width={100}
              height={140}
              radius={8}
              testId={`strip-${index}`}
            />
          </div>
        )}
        separatorBuilder={() => <div className="w-[8px] shrink-0" />}
      />
    </main>
  );
}
