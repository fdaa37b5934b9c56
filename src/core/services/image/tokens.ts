/*
 * Creates one typed registry token per image service; the type-only imports bring none of the
 * services' code along.
 */
import { token } from '../../common/registry';
import type { ImagePrefetchCoordinator } from './image_prefetch_coordinator';
import type { ImageUrlRegistry } from './image_url_registry';

export const ImagePrefetchCoordinatorToken = token<ImagePrefetchCoordinator>('ImagePrefetchCoordinator');
export const ImageUrlRegistryToken = token<ImageUrlRegistry>('ImageUrlRegistry');
