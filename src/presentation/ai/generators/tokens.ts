import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { RouteState } from '../../../navigation/route_state';
import type { HolderEntries } from '../../../navigation/route_tree';
import type { AiBrandLogoPicker } from '../settings';
import type { AiBrandColorGenerator } from '../shared/widgets/ai_brand_color_draft_editor';
import type { AiMediaTranscriptCubit } from './cubit/media_transcript/ai_media_transcript_cubit';
import type { AiSlidePostCubit } from './cubit/slide_post/ai_slide_post_cubit';
import type { AiStoryIdeaCubit } from './cubit/story_idea/ai_story_idea_cubit';
import type { AiVideoCoverCubit } from './cubit/video_cover/ai_video_cover_cubit';

// What the guided generators' pages read from their routes.
export const AiStoryIdeaCubitKey = providedKey<AiStoryIdeaCubit>('AiStoryIdeaCubit');
export const AiSlidePostCubitKey = providedKey<AiSlidePostCubit>('AiSlidePostCubit');
export const AiVideoCoverCubitKey = providedKey<AiVideoCoverCubit>('AiVideoCoverCubit');
export const AiMediaTranscriptCubitKey = providedKey<AiMediaTranscriptCubit>('AiMediaTranscriptCubit');

/** The slide-post field editors reach the back end and the device through these. */
export interface AiSlidePostServices {
  readonly brandLogoPicker: AiBrandLogoPicker;
  /** The brand colour sheet's palette request; the sheet is drawn outside the page's holders. */
  readonly generateColors: AiBrandColorGenerator;
}
export const AiSlidePostServicesKey = providedKey<AiSlidePostServices>('AiSlidePostServices');

/** The generators' pages, by their paths under "/ai". */
export type AiGeneratorPage = 'smart-story' | 'design' | 'design/topics' | 'video-cover' | 'media-transcript';

/** The generators' routes as the module serves them. */
export interface AiGeneratorRoutes {
  /** A page's holders, made when it is first read; the topics page is lent the design page's. */
  holders(page: AiGeneratorPage, route: RouteState): HolderEntries;
  /** Whether the extra is the design page's holder, the one thing the topics page works on. */
  acceptsTopicsExtra(extra: unknown): boolean;
}
export const AiGeneratorRoutesToken = token<AiGeneratorRoutes>('AiGeneratorRoutes');
