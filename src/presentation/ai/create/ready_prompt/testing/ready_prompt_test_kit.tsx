/** Tests only: the ready-prompt views with their holders, the sign-in state and the overlay host. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Cubit } from '../../../../../core/common/cubit';
import { CubitScope } from '../../../../../core/common/cubit_react';
import { provide } from '../../../../../core/common/holder_scope';
import { success, type Result } from '../../../../../core/common/result';
import { DataStatus } from '../../../../../core/common/states/data_status';
import {
  CatalogueTileScope,
  type CatalogueTileServices,
} from '../../../../../core/components/catalogue_tile_scope';
import { testTileServices } from '../../../../../core/components/catalogue_tile_scope_testing';
import { OverlayHost } from '../../../../../core/components/overlay/overlay_host';
import { TranslatorProvider } from '../../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../../core/services/localization';
import type {
  AiReadyPromptReferenceImagesUpload,
  AiReadyPromptText,
} from '../../../../../domain/ai/entities/ai_ready_prompt';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';
import { MemoryHistory } from '../../../../../navigation/history';
import { lend, route } from '../../../../../navigation/route_tree';
import { Router } from '../../../../../navigation/router';
import { RouterView } from '../../../../../navigation/router_view';
import { MemoryBlobStore } from '../../../../../platform/blob_store';
import { FakeImageCodec } from '../../../../../platform/image_codec_testing';
import { ReferenceImageOptimizer } from '../../../../../core/media/reference_image_optimizer';
import type { ImagePickerService } from '../../../../../platform/pickers';
import { AuthCubitToken } from '../../../../shared/tokens';
import { FakeAuth } from '../../../hub/testing/ai_hub_test_kit';
import {
  AiReadyPromptActivityCubitToken,
  AiReadyPromptCreateCubitKey,
  AiReadyPromptMediaFeedKey,
  type AiReadyPromptMediaFeed,
} from '../../tokens';
import { AiReadyPromptActivityCubit } from '../cubit/ai_ready_prompt_activity_cubit';
import {
  AiReadyPromptCreateCubit,
  deviceReferenceImages,
  type AiReadyPromptReferenceImages,
} from '../cubit/ai_ready_prompt_create_cubit';
import type { AiBookmarkedPrompt } from '../models/ai_bookmarked_prompt';
import { AiReadyPromptLaunchArgs } from '../models/ai_ready_prompt_args';
import { AiReadyPromptCreateScreen } from '../screens/ai_ready_prompt_create_screen';
import { BlobStoreToken } from '../../../../../core/common/platform_tokens';

/** The media home's trending prompts, as a test sets them. */
export class FakeMediaFeed
  extends Cubit<{ status: DataStatus; data: { promptTrends: readonly PromptEntity[] } }>
  implements AiReadyPromptMediaFeed
{
  /**
   * A bare mock: it records its calls and returns undefined, and it leaves the state alone. A test
   * that wants new prompts after such a call has to use `set`.
   */
  readonly getMediaData = vi.fn();
  constructor(promptTrends: readonly PromptEntity[] = [], status: DataStatus = DataStatus.loaded) {
    super({ status, data: { promptTrends } });
  }
  /**
   * Emits a new state object with the given prompts. The status goes back to loaded unless one is
   * passed, so a loading or failed feed has to name its status on each call.
   */
  set(promptTrends: readonly PromptEntity[], status: DataStatus = DataStatus.loaded) {
    this.emit({ status, data: { promptTrends } });
  }
}

/** Bookmarks kept in memory; nobody else writes them. */
export function bookmarksHolder() {
  // The list lives in this call's closure, so two holders never share bookmarks.
  let list: AiBookmarkedPrompt[] = [];
  // The storage hands out copies and keeps a copy of what a change returns, so a test or holder
  // that alters an array it was given cannot alter the stored list behind the storage's back.
  const storage = {
    bookmarks: () => [...list],
    // The change is applied at once to the current list, and `saved` is already resolved, so a
    // write here neither waits nor fails.
    updateBookmarks: (change: (stored: readonly AiBookmarkedPrompt[]) => readonly AiBookmarkedPrompt[]) => {
      list = [...change(list)];
      return { list: [...list], saved: Promise.resolve() };
    },
    // With no other writer there is nothing to report: the listener is never called, and the
    // function returned for unsubscribing does nothing.
    watch: () => () => {},
  };
  const cubit = new AiReadyPromptActivityCubit(storage, () => {});
  // Loading starts before the holder is handed out, so callers need not ask for it themselves.
  cubit.load();
  return cubit;
}

/** A view that needs no route, with the sign-in state, the bookmarks, the media feed and toasts. */
export function renderReadyPromptView(
  view: ReactNode,
  { signedIn = true, feed = new FakeMediaFeed() }: { signedIn?: boolean; feed?: FakeMediaFeed } = {},
) {
  // The same `signedIn` goes to the tile services and to the auth holder. If they differed, the
  // tiles and the widgets that read the auth token would disagree about the user.
  const tiles = testTileServices({ signedIn });
  const auth = new FakeAuth(signedIn);
  const bookmarks = bookmarksHolder();
  // The holders are created above and returned below, so a test can change them after the render
  // and watch the view follow. The overlay host is rendered beside the view, inside the same
  // scope, so that toasts have somewhere to appear.
  const result = tiles.renderWith(
    <CubitScope
      entries={[
        lend(AuthCubitToken, auth),
        lend(BlobStoreToken, new MemoryBlobStore()),
        lend(AiReadyPromptActivityCubitToken, bookmarks),
        lend(AiReadyPromptMediaFeedKey, feed),
      ]}
    >
      {view}
      <OverlayHost />
    </CubitScope>,
  );
  // `pushes` and `events` come from the tile services: navigation is checked through what was
  // pushed, as there is no router here.
  return { ...result, pushes: tiles.pushes, events: tiles.events, auth, bookmarks, feed };
}

/**
 * The form's outside calls that a test may replace; whatever is left out gets the default built in
 * `mountReadyPromptForm`.
 */
export interface CreateFormFakes {
  /**
   * Left out, the request never settles, so the form stays waiting for the prompt's text.
   */
  readonly text?: () => Promise<Result<AiReadyPromptText>>;
  /**
   * Left out, the upload succeeds at once with a single image address.
   */
  readonly upload?: () => Promise<Result<AiReadyPromptReferenceImagesUpload>>;
  /**
   * Left out, the device version runs over the in-memory store with a fake codec.
   */
  readonly images?: AiReadyPromptReferenceImages;
  /**
   * Left out, the copy function of the test tile services stays in place.
   */
  readonly copyText?: (text: string) => Promise<void>;
}

/** The ready-prompt form for `prompt` in a small route table; the result page is a stand-in. */
export async function mountReadyPromptForm(prompt: PromptEntity, fakes: CreateFormFakes = {}) {
  // One store serves both the default image handling and the `BlobStoreToken` lent to the views.
  // The slots read their pictures by path from that token, so with two stores an attached picture
  // would not be found.
  const blobs = new MemoryBlobStore();
  const tiles = testTileServices();
  const auth = new FakeAuth(true);
  const bookmarks = bookmarksHolder();
  // The route creates the form's holder later, during navigation, so it is collected here for the
  // test to reach.
  const cubits: AiReadyPromptCreateCubit[] = [];
  const router = new Router<unknown>({
    routes: [
      route({ path: '/ai/ready-prompt', build: () => <p data-testid="elsewhere">/ai/ready-prompt</p> }),
      route({
        path: '/ai/ready-prompt/create',
        build: () => <AiReadyPromptCreateScreen />,
        holders: (state) => [
          provide(
            AiReadyPromptCreateCubitKey,
            () => {
              // The picker is an empty object: code that calls one of its methods throws. The
              // profile check answers complete without a toast, so it does not stand in the form's
              // way.
              const cubit = new AiReadyPromptCreateCubit(
                {
                  imagePicker: {} as ImagePickerService,
                  getAiContentProfileReadiness: {
                    call: () => Promise.resolve(success({ isComplete: true, toast: undefined })),
                  },
                  getAiReadyPromptText: {
                    call: fakes.text ?? (() => new Promise<Result<AiReadyPromptText>>(() => {})),
                  },
                  uploadReadyPromptReferenceImages: {
                    call:
                      fakes.upload ??
                      (() => Promise.resolve(success({ imageUrls: ['https://cdn.test/r.png'], images: [] }))),
                  },
                  referenceImages:
                    fakes.images ??
                    deviceReferenceImages(
                      blobs,
                      new ReferenceImageOptimizer({ store: blobs, codec: new FakeImageCodec() }),
                    ),
                },
                AiReadyPromptLaunchArgs.fromExtra(state.extra)!.prompt,
              );
              // Kept in order of creation; the accessor returned at the end reads the first.
              cubits.push(cubit);
              return cubit;
            },
            { onCreate: (cubit) => void cubit.initialize() },
          ),
        ],
      }),
      route({ path: '/ai-content-result/:requestHash', build: () => <p data-testid="elsewhere">result</p> }),
    ],
    context: {},
    history: new MemoryHistory('/ai/ready-prompt'),
  });
  // Spread order matters: the test services come first, then a copy function if one is given, and
  // `push` last, so navigation from a tile or button goes through the real router of this table.
  const services: CatalogueTileServices = {
    ...tiles.services,
    ...(fakes.copyText ? { copyText: fakes.copyText } : {}),
    push: (location, extra) => void router.push(location, extra),
  };
  const view = render(
    <TranslatorProvider translator={translator}>
      <CubitScope
        entries={[
          lend(AuthCubitToken, auth),
          lend(BlobStoreToken, blobs),
          lend(AiReadyPromptActivityCubitToken, bookmarks),
        ]}
      >
        <CatalogueTileScope services={services}>
          <RouterView router={router} />
        </CatalogueTileScope>
        <OverlayHost />
      </CubitScope>
    </TranslatorProvider>,
  );
  // The router settles on its start page before the form is pushed, and settles again before the
  // views are handed back. Running it inside `act` lets React apply the updates this causes, so a
  // test starts on the form and not on the page before it.
  await act(async () => {
    await router.whenIdle();
    // The prompt travels as the route's extra, which the holder's factory reads back with
    // `fromExtra`. The push itself is not awaited; the `whenIdle` after it does the waiting.
    void router.push('/ai/ready-prompt/create', new AiReadyPromptLaunchArgs(prompt).toExtra());
    await router.whenIdle();
  });
  // `cubit` is a function because the holder is looked up when asked for. It gives the first one
  // made, also if the test opens the form a second time.
  return { ...view, router, events: tiles.events, bookmarks, cubit: () => cubits[0]! };
}
