import type { ReactNode } from 'react';
import { provide } from '../../core/common/holder_scope';
import { AuthSessionGuard } from '../../presentation/auth/guards/auth_session_guard';
import { TemplateBookmarkCubitToken, TemplateCubitToken } from '../../presentation/template/tokens';
import { SelectCoverCubitToken } from '../../presentation/template/tokens';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory, type CreateRouteOptions } from './app_route_factory';
import { lazyPage } from '../../navigation/lazy_page';
import { parseCreateCoverArgs, readSelectCoverTab, readTextKey } from './route_args';
import { RouteTemplateEditorToken, type RouteTemplateEditor } from './route_contracts';
import { runLoad } from '../../core/utilities/run_load';
import type { RouteState } from '../../navigation/route_state';
import type { Guard, NavigatorKey } from '../../navigation/route_tree';

// Each editor page loads with its own code, not with the route table.
const CreateCoverPage = lazyPage(() =>
  import('../../presentation/template/screens/create_cover_page').then((m) => m.CreateCoverPage),
);
const DownloadCoverScreen = lazyPage(() =>
  import('../../presentation/template/screens/download_cover_screen').then((m) => m.DownloadCoverScreen),
);
const EditorFormPage = lazyPage(() =>
  import('../../presentation/template/screens/editor_form_page').then((m) => m.EditorFormPage),
);
const SelectImagePage = lazyPage(() =>
  import('../../presentation/template/screens/select_image_page').then((m) => m.SelectImagePage),
);
const ImageEditorScreen = lazyPage(() =>
  import('../../presentation/template/screens/image_editor_screen').then((m) => m.ImageEditorScreen),
);
const SelectCoverScreen = lazyPage(() =>
  import('../../presentation/template/select_cover/select_cover_screen').then((m) => m.SelectCoverScreen),
);
const cataloguePages = () => import('../../presentation/template/screens/catalogue_pages');
const AllFontsPage = lazyPage(() => cataloguePages().then((m) => m.AllFontsPage));
const AllStylesPage = lazyPage(() => cataloguePages().then((m) => m.AllStylesPage));

const CREATE_COVER = '/create-cover';

function templateEditor(app: AppRouteContext): RouteTemplateEditor {
  return app.registry.get(RouteTemplateEditorToken);
}

/** Every editor page reads the registry's one holder; lent, so no page closes it. */
const editorPage = (options: CreateRouteOptions = {}): CreateRouteOptions => ({
  requires: ['template'],
  holders: (_state, app) => [
    provide(TemplateCubitToken, () => app.registry.get(TemplateCubitToken), { lent: true }),
  ],
  ...options,
});

const PICTURE_EDITOR = '/create-cover/select-image/editor';

/**
 * Signed in, and each editor page has what it works on: the editor a template id and ratio, or a
 * template it still holds (kept when the session ended under it); its sub-pages a template being
 * edited, the picture editor a picked picture. What a reload or a link lost sends back to the
 * page that provides it, never to an empty page. A sign-in after the session ended under any
 * editor page comes back to the editor itself: what a sub-page showed (a picked picture, a
 * catalogue for one slot) does not outlive it.
 */
export const createCoverRedirect: Guard<AppRouteContext> = async (app, state) => {
  const signIn = await AuthSessionGuard.requireAuthRedirect(app, state, { comeBackTo: CREATE_COVER });
  if (signIn) return signIn;
  if (state.path === CREATE_COVER)
    return parseCreateCoverArgs(state.extra) || holdsTemplate(app) ? undefined : '/select-cover';
  const editor = app.registry.isRegistered(RouteTemplateEditorToken) ? templateEditor(app) : undefined;
  const { templateId, status, pickedImage } = editor?.state ?? {};
  if (templateId === undefined || status === 'initial') return '/select-cover';
  if (state.path === PICTURE_EDITOR && pickedImage?.data === undefined) return '/create-cover/select-image';
  return undefined;
};

/** Whose editing the editor kept when the session ended under it (a user id, or none known). */
const editingKeptFor = new WeakMap<RouteTemplateEditor, number | undefined>();

const signedInUserId = (app: AppRouteContext) => app.authCubit.state.user?.id;

/** The editing kept at a session end, for the account that signs in again; anyone else's is dropped. */
function holdsTemplate(app: AppRouteContext): boolean {
  const editor = templateEditor(app);
  if (!editingKeptFor.has(editor)) return false;
  const owner = editingKeptFor.get(editor);
  editingKeptFor.delete(editor);
  if (owner !== signedInUserId(app)) {
    runLoad('TemplateCubit.cleanData', () => editor.cleanData());
    return false;
  }
  const { templateId, status } = editor.state;
  return templateId !== undefined && status !== undefined && status !== 'initial';
}

/**
 * Leaving the editor page (not one of its sub-pages) empties the editor; the exit is allowed.
 * When the session ended under it (a 401 mid-upload) the editing is kept: the sign-in comes
 * back to it.
 */
export function cleanEditorOnExit(app: AppRouteContext): boolean {
  const editor = templateEditor(app);
  if (app.sessionEnd) {
    editingKeptFor.set(editor, app.sessionEnd.userId);
    return true;
  }
  runLoad('TemplateCubit.cleanData', () => editor.cleanData());
  return true;
}

/** A catalogue chooses for one slot; without a text under "textKey" the page is empty. */
function catalogue(Page: (props: { textKey: string }) => ReactNode) {
  return (state: RouteState) => {
    const textKey = readTextKey(state.extra);
    return textKey === undefined ? null : <Page textKey={textKey} />;
  };
}

export const TemplateRoutes = {
  selectCover: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/select-cover', () => <SelectCoverScreen />, {
      requires: ['template'],
      preload: SelectCoverScreen.preload,
      holders: (state, app) => [
        provide(SelectCoverCubitToken, () => app.registry.get(SelectCoverCubitToken), {
          onCreate: (cubit) => cubit.onTabClicked(readSelectCoverTab(state.extra)),
        }),
      ],
    }),

  createCover: (root: NavigatorKey) => {
    const child = AppRouteFactory.createRoute.bind(null, root);
    return AppRouteFactory.createRoute(
      root,
      CREATE_COVER,
      (state) => <CreateCoverPage args={parseCreateCoverArgs(state.extra)} />,
      editorPage({
        redirect: createCoverRedirect,
        preload: CreateCoverPage.preload,
        onExit: (app) => cleanEditorOnExit(app),
        holders: (_state, app) => [
          provide(TemplateCubitToken, () => app.registry.get(TemplateCubitToken), { lent: true }),
          // A new one per visit: the bookmark's answers belong to this visit only.
          provide(TemplateBookmarkCubitToken, () => app.registry.get(TemplateBookmarkCubitToken)),
        ],
        routes: [
          child(
            'select-image',
            () => <SelectImagePage />,
            editorPage({
              preload: SelectImagePage.preload,
              routes: [
                child(
                  'editor',
                  () => <ImageEditorScreen />,
                  editorPage({ preload: ImageEditorScreen.preload }),
                ),
              ],
            }),
          ),
          child(
            'title-form',
            () => <EditorFormPage kind="title" path="/create-cover/title-form" titleKey="titles" />,
            editorPage({ preload: EditorFormPage.preload }),
          ),
          child(
            'style-form',
            () => <EditorFormPage kind="style" path="/create-cover/style-form" titleKey="select_style" />,
            editorPage({
              preload: EditorFormPage.preload,
              routes: [
                child('all-styles', catalogue(AllStylesPage), editorPage({ preload: AllStylesPage.preload })),
              ],
            }),
          ),
          child(
            'font-form',
            () => <EditorFormPage kind="font" path="/create-cover/font-form" titleKey="select_font" />,
            editorPage({
              preload: EditorFormPage.preload,
              routes: [
                child('all-fonts', catalogue(AllFontsPage), editorPage({ preload: AllFontsPage.preload })),
              ],
            }),
          ),
          child(
            'download-cover',
            () => <DownloadCoverScreen />,
            editorPage({ preload: DownloadCoverScreen.preload }),
          ),
        ],
      }),
    );
  },
};
