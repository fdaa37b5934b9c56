import type { ReactNode } from 'react';
import { HomeTrendingPromptsToken, type HomeTrendingPrompts } from '../../presentation/home/tokens';
import type { AppRouteContext } from './app_route_context';
import { useOptionalModule } from './route_pages';
import { useRouter } from '../../navigation/router_view';

/** The trending ready prompts the media library brings; none until it registers them. */
function trendingPrompts(app: AppRouteContext): HomeTrendingPrompts | undefined {
  return app.registry.isRegistered(HomeTrendingPromptsToken)
    ? app.registry.get(HomeTrendingPromptsToken)
    : undefined;
}

/**
 * A tab page that shows the trending-prompts strip: drawn at once without it, and given it once
 * the media library has loaded after the first paint (the page mounts it in a scope of its own).
 */
export function WithTrendingPrompts({
  render,
}: {
  render: (trending: HomeTrendingPrompts | undefined) => ReactNode;
}) {
  const app = useRouter<AppRouteContext>().context;
  const loaded = useOptionalModule('media');
  const trending = loaded ? trendingPrompts(app) : undefined;
  return render(trending);
}
