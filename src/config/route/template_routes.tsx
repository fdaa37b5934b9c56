import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { provide } from '../../core/common/holder_scope';
import { FeatureSafeScope } from '../../core/components/feature_safe_scope';
import { AuthSessionGuard } from '../../presentation/auth/guards/auth_session_guard';
import { TemplateCubitKey, TemplateCubitToken } from '../../presentation/template/cubit/tokens';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory, type CreateRouteOptions } from './app_route_factory';
import { parseCreateCoverArgs, readSelectCoverTab, readTextKey } from './route_args';
import { RouteTemplateEditorToken, type RouteTemplateEditor } from './route_contracts';
import { placeholder, runLoad } from './route_pages';
import type { RouteState } from './route_state';
import type { Guard, NavigatorKey } from './route_tree';
import { useRouter } from './router_view';

const CREATE_COVER = '/create-cover';

function templateEditor(app: AppRouteContext): RouteTemplateEditor {
  return app.registry.get(RouteTemplateEditorToken);
}

/** Every editor page reads the registry's one holder; lent, so no page closes it. */
const editorPage = (options: CreateRouteOptions = {}): CreateRouteOptions => ({
  requires: ['templates'],
  holders: (_state, app) => [
    provide(TemplateCubitKey, () => app.registry.get(TemplateCubitToken), { lent: true }),
  ],
  ...options,
});

/** Signed in, and the editor itself needs a template id and ratio; its sub-pages are not checked. */
export const createCoverRedirect: Guard<AppRouteContext> = async (app, state) => {
  const signIn = await AuthSessionGuard.requireAuthRedirect(app, state);
  if (signIn) return signIn;
  if (state.path === CREATE_COVER && !parseCreateCoverArgs(state.extra)) return '/select-cover';
  return undefined;
};

/** Leaving the editor page (not one of its sub-pages) empties the editor; the exit is allowed. */
export function cleanEditorOnExit(app: AppRouteContext): boolean {
  const editor = templateEditor(app);
  runLoad('TemplateCubit.cleanData', () => editor.cleanData());
  return true;
}

/**
 * The editor opens for the template its extra names, or the one the editor already holds (the
 * builds caused by its sub-pages carry their own extras); without either the page is empty.
 */
function CreateCoverPage({ state }: { state: RouteState }) {
  const router = useRouter<AppRouteContext>();
  const editor = templateEditor(router.context);
  const parsed = parseCreateCoverArgs(state.extra);
  const templateId = parsed?.templateId ?? editor.state.templateId;
  const ratio = parsed?.defaultRatio ?? editor.state.defaultRatio;
  useEffect(() => {
    if (parsed)
      runLoad('TemplateCubit.initialize', () => editor.initialize(parsed.templateId, parsed.defaultRatio));
  }, [editor, parsed?.templateId, parsed?.defaultRatio]); // eslint-disable-line react-hooks/exhaustive-deps
  if (templateId === undefined || ratio === undefined) return null;
  return <FeatureSafeScope>{placeholder(CREATE_COVER, { details: { templateId, ratio } })}</FeatureSafeScope>;
}

function FormPage({ path, titleKey }: { path: string; titleKey: string }) {
  const { t } = useTranslation();
  return placeholder(path, { title: t(titleKey) });
}

function catalogue(path: string) {
  return (state: RouteState) => {
    const textKey = readTextKey(state.extra);
    return textKey === undefined ? null : placeholder(path, { details: { textKey } });
  };
}

export const TemplateRoutes = {
  selectCover: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/select-cover', (state) =>
      placeholder('/select-cover', { details: { initialTab: readSelectCoverTab(state.extra) } }),
    ),

  createCover: (root: NavigatorKey) => {
    const child = AppRouteFactory.createRoute.bind(null, root);
    return AppRouteFactory.createRoute(
      root,
      CREATE_COVER,
      (state) => <CreateCoverPage state={state} />,
      editorPage({
        redirect: createCoverRedirect,
        onExit: (app) => cleanEditorOnExit(app),
        routes: [
          child(
            'select-image',
            () => placeholder('/create-cover/select-image'),
            editorPage({
              routes: [child('editor', () => placeholder('/create-cover/select-image/editor'), editorPage())],
            }),
          ),
          child(
            'title-form',
            () => <FormPage path="/create-cover/title-form" titleKey="titles" />,
            editorPage(),
          ),
          child(
            'style-form',
            () => <FormPage path="/create-cover/style-form" titleKey="select_style" />,
            editorPage({
              routes: [child('all-styles', catalogue('/create-cover/style-form/all-styles'), editorPage())],
            }),
          ),
          child(
            'font-form',
            () => <FormPage path="/create-cover/font-form" titleKey="select_font" />,
            editorPage({
              routes: [child('all-fonts', catalogue('/create-cover/font-form/all-fonts'), editorPage())],
            }),
          ),
          child('download-cover', () => placeholder('/create-cover/download-cover'), editorPage()),
        ],
      }),
    );
  },
};
