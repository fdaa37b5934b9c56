/*
 * Shows the cover editor and directs what happens around it: slot navigation, export, hint,
 * bookmark messages, first-run tour and leaving. The template cubit holds the shared state; its
 * detail decides which slots the bottom bar offers and which steps the tour has. Export and
 * bookmark results are watched through direct subscriptions that compare each new value with the
 * last one, so that toasts, dialogs and navigation happen once per change and not once per render.
 * Refs made by the screen link the bar and app bar widgets to the tour that points at them.
 */
import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { CoachMarkTour, type CoachMarkTarget } from '../../../core/components/coach_mark_tour';
import { LoadFailureView } from '../../../core/components/load_failure_view';
import {
  openClosableDialog,
  openDialog,
  showAppToast,
  type ClosableDialog,
} from '../../../core/components/overlay/overlay_api';
import { SecondConfirmDialog } from '../../../core/components/second_confirm_dialog';
import { Shimmer } from '../../../core/extensions/shimmer';
import { preparePopupImage } from '../../../core/services/image/image_loader_service';
import { LogManager } from '../../../core/services/log_manager';
import { usePageBackGuard } from '../../../navigation/page_back_guard';
import { useRouter } from '../../../navigation/router_view';
import { AppBottomNavigationBar } from '../../../core/components/app_bottom_navigation_bar';
import { createTemplateNavigationList, EditorNavigation } from '../widgets/editor_navigation';
import type { NavigationMember } from '../../../core/components/navigation';
import { AuthCubitToken, FirstTimeCubitToken } from '../../shared/tokens';
import type { TemplateCubit } from '../cubit/template_cubit';
import { TemplateBookmarkCubitToken, TemplateCubitToken } from '../tokens';
import { editorItems, editorTour, type EditorItem, type EditorTour } from '../utilities/cover_rules';
import { CreateCoverAppBar } from '../widgets/create_cover_app_bar';
import { GeneratingDialog } from '../widgets/generating_dialog';
import { HintDialog } from '../widgets/hint_dialog';
import { useAppEvents } from '../../shared/app_analytics';
import { PatternBackdrop } from '../widgets/pattern_backdrop';
import { TemplateImage } from '../widgets/template_image';
import { UrlLauncherToken } from '../../../core/common/platform_tokens';

const BAR_HEIGHT = 86;
/**
 * Applied only to tour steps that ask for a pulse; the others get a scale of 1, which leaves the
 * target at its size.
 */
const PULSE_SCALE = 1.025;

/**
 * Joins each slot to its bar entry, the events logged on a tap, in order, and the page it opens.
 * The Record type makes the compiler demand an entry here for each new EditorItem.
 */
const ITEMS: Record<EditorItem, { member: NavigationMember; events: string[]; path: string }> = {
  selectImage: {
    member: EditorNavigation.selectImage,
    events: ['cover_navbar_image_click', 'cover_image_gallery_opened'],
    path: '/create-cover/select-image',
  },
  font: {
    member: EditorNavigation.font,
    events: ['cover_navbar_font_click'],
    path: '/create-cover/font-form',
  },
  titles: {
    member: EditorNavigation.titles,
    events: ['cover_navbar_text_click'],
    path: '/create-cover/title-form',
  },
  style: {
    member: EditorNavigation.style,
    events: ['cover_navbar_style_click'],
    path: '/create-cover/style-form',
  },
};

/**
 * Covers the bar's slots plus the two app bar targets, so a tour step can name any of them as its
 * target.
 */
type TourKeys = Record<EditorItem | 'hint' | 'bookmark', RefObject<HTMLElement | null>>;

function EditorBottomBar({ cubit, keys }: { cubit: TemplateCubit; keys: TourKeys }) {
  const logAppEvent = useAppEvents();
  const router = useRouter();
  const { status, detail } = useCubitSelector(cubit, (state) => ({
    status: state.status,
    detail: state.detail,
  }));
  // While the template loads its slots are not known yet, so a fixed set of entries shimmers in
  // their place and taps do nothing.
  if (status === DataStatus.loading) {
    return (
      <Shimmer enabled>
        <AppBottomNavigationBar items={createTemplateNavigationList} height={BAR_HEIGHT} onTap={() => {}} />
      </Shimmer>
    );
  }
  // Entries, refs and the tap handler all use this one list, so an index means the same slot in
  // each. With font and style as the items, index 1 opens the style form.
  const items = editorItems(detail);
  return (
    <AppBottomNavigationBar
      items={items.map((item) => ITEMS[item].member)}
      itemKeys={items.map((item) => keys[item])}
      height={BAR_HEIGHT}
      onTap={(index) => {
        const item = items[index];
        if (!item) return;
        for (const event of ITEMS[item].events) logAppEvent(event);
        void router.push(ITEMS[item].path);
      }}
    />
  );
}

/** Listens to the export: the wait dialog while it runs, then the download page or the error. */
function useExportFlow(cubit: TemplateCubit): void {
  const router = useRouter();
  const launcher = useProvided(UrlLauncherToken);
  useEffect(() => {
    // Starts from the export as it stands, so one that finished before this screen mounted does
    // not open the download page again.
    let previous = cubit.state.export;
    // The wait dialog's own close: the export's end never closes whatever else is on top by then.
    let dialog: ClosableDialog<void> | undefined;
    const unsubscribe = cubit.subscribe((state) => {
      const next = state.export;
      // The subscription also hears changes to other parts of the state. Comparing by reference
      // lets through only a replaced export value, so the cubit must set a new object for each
      // stage.
      if (next === previous) return;
      previous = next;
      if (next.status === DataStatus.loading) {
        const { loadingImage, loadingLink } = state.detail;
        // Preparation is not awaited and its failure is swallowed: the wait dialog opens at once
        // even if the picture cannot be had.
        if (loadingImage !== '') void preparePopupImage(loadingImage).catch(() => undefined);
        // A second loading stage replaces the first dialog, so no handle is lost with its dialog
        // still open.
        dialog?.close();
        dialog = openClosableDialog(() => (
          <GeneratingDialog loadingImage={loadingImage} loadingLink={loadingLink} launcher={launcher} />
        ));
        return;
      }
      // Closed before the push or the toast, and the handle is dropped so that the cleanup does
      // not close the same dialog again.
      dialog?.close();
      dialog = undefined;
      if (next.status === DataStatus.loaded && next.data) void router.push('/create-cover/download-cover');
      else if (next.status === DataStatus.error && next.errorMessage)
        showAppToast({ type: 'error', title: next.errorMessage });
    });
    // Leaving the editor mid-export takes the wait dialog down too; after the unsubscribe nothing
    // here would close it.
    return () => {
      unsubscribe();
      dialog?.close();
    };
  }, [cubit, router, launcher]);
}

/** The editor's first-run tour, once per visit and only while the app-wide first-run flag is set. */
function useEditorTour(cubit: TemplateCubit): EditorTour | undefined {
  const firstTime = useProvided(FirstTimeCubitToken);
  const [tour, setTour] = useState<EditorTour | undefined>(undefined);
  const shown = useRef(false);
  const { status, detail } = useCubitSelector(cubit, (state) => ({
    status: state.status,
    detail: state.detail,
  }));
  useEffect(() => {
    // The flag is read when the effect runs, not subscribed to. Waiting for the loaded status
    // matters because the steps are built from the template's detail.
    if (shown.current || !firstTime.state || status !== DataStatus.loaded) return;
    // Set before the tour is made, so a later change of detail, which runs this effect again,
    // cannot restart it.
    shown.current = true;
    setTour(editorTour(detail));
  }, [firstTime, status, detail]);
  return tour;
}

/** The cover editor: the live preview, the bar of the template's slots and the way to download. */
export function CreateCoverScreen() {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(TemplateCubitToken);
  const bookmarkCubit = useProvided(TemplateBookmarkCubitToken);
  const firstTime = useProvided(FirstTimeCubitToken);
  const auth = useProvided(AuthCubitToken);
  const signedIn = useCubitState(auth).isAuthenticated;
  // The tour finds its targets through these; made once, they never change.
  const [keys] = useState<TourKeys>(() => ({
    selectImage: createRef<HTMLElement>(),
    titles: createRef<HTMLElement>(),
    font: createRef<HTMLElement>(),
    style: createRef<HTMLElement>(),
    hint: createRef<HTMLElement>(),
    bookmark: createRef<HTMLElement>(),
  }));
  // Lets openHint find out, after its wait for the picture, whether the screen is still there.
  const mounted = useRef(true);
  // True from the first request to leave until its dialog is answered, so repeated back presses
  // open one dialog. A ref is used because the change must be seen at once and needs no render.
  const asking = useRef(false);
  // Starts true but shows nothing by itself: the tour also needs its steps. Once false, nothing
  // here opens it again.
  const [tourOpen, setTourOpen] = useState(true);
  const tour = useEditorTour(cubit);
  useExportFlow(cubit);
  const detailFailure = useCubitSelector(cubit, (state) => ({
    failed: state.status === DataStatus.error,
    message: state.errorMessage,
  }));

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more, which would otherwise leave the ref false on a live screen.
    mounted.current = true;
    const startedAt = Date.now();
    return () => {
      mounted.current = false;
      // Whole seconds, rounded down: a stay of 90,700 ms is reported as 90.
      logAppEvent('time_spent', {
        screen_name: 'create-cover',
        duration_seconds: Math.floor((Date.now() - startedAt) / 1000),
      });
    };
  }, [logAppEvent]);

  useEffect(() => {
    // Seeded with the current bookmark so that an old result gives no toast; after that each
    // replaced value is reported at most once.
    let previous = bookmarkCubit.state.bookmark;
    return bookmarkCubit.subscribe((state) => {
      const next = state.bookmark;
      if (next === previous) return;
      previous = next;
      if (next.status === DataStatus.loaded && next.data) showAppToast({ title: next.data.message });
      else if (next.status === DataStatus.error && next.errorMessage)
        showAppToast({ type: 'error', title: next.errorMessage });
    });
  }, [bookmarkCubit]);

  /** Leaving always asks first; only a confirmed answer pops the editor. */
  const askToLeave = () => {
    if (asking.current) return;
    asking.current = true;
    // Opening waits for the next frame; the flag above is already set, so a second press in
    // between is ignored.
    requestAnimationFrame(() => {
      void openDialog<boolean>((close) => (
        <SecondConfirmDialog
          message={t('exit_create_cover')}
          onConfirm={() => {
            logAppEvent('cover_edit_page_exit');
            close(true);
          }}
          onCancel={() => close(false)}
        />
      )).then((leave) => {
        // Released for either answer, so that a user who stays can ask to leave again. Only an
        // explicit true pops.
        asking.current = false;
        if (leave === true) void router.pop();
      });
    });
  };
  // The page's back guard and the app bar's arrow share one function, and with it the same flag
  // and dialog.
  usePageBackGuard(askToLeave);

  const openHint = async () => {
    const hint = cubit.state.detail.hint;
    if (!hint) return;
    logAppEvent('cover_help_click');
    // The dialog waits for the picture if there is one. A failure is only logged, and the hint
    // still opens.
    if (hint.image !== '') {
      await preparePopupImage(hint.image, () => mounted.current).catch((error: unknown) =>
        LogManager.instance.w('The hint picture could not be prepared', error),
      );
    }
    // The user may have left during the wait; without this check the hint would open over another
    // page.
    if (!mounted.current) return;
    void openDialog<void>((close) => <HintDialog hint={hint} onClose={() => close()} />);
  };

  // Each way out of the tour ends here and marks onboarding as seen. Skipping passes no event, so
  // only exit and finish are logged.
  const endTour = (event: string | undefined) => {
    if (event) logAppEvent(event);
    void firstTime.markOnboardingSeen();
    setTourOpen(false);
  };
  // Empty until the tour exists, which keeps the overlay from being drawn. Texts are translated on
  // render, while the refs stay the same.
  const targets: CoachMarkTarget[] = (tour?.steps ?? []).map((step) => ({
    identify: `${t(step.titleKey)}-${step.step}`,
    keyRef: keys[step.target],
    title: t(step.titleKey),
    description: t(step.descriptionKey),
    step: step.step,
    placement: step.placement,
    pulseScale: step.pulse ? PULSE_SCALE : 1,
  }));

  return (
    <main
      className="relative flex h-dvh flex-col overflow-hidden bg-background text-text"
      data-path="/create-cover"
    >
      <PatternBackdrop />
      <CreateCoverAppBar
        cubit={cubit}
        bookmarkCubit={bookmarkCubit}
        auth={auth}
        signedIn={signedIn}
        hintRef={keys.hint as RefObject<HTMLDivElement | null>}
        bookmarkRef={keys.bookmark as RefObject<HTMLDivElement | null>}
        onBack={askToLeave}
        onHint={() => void openHint()}
        onLogin={() => void router.push('/login')}
      />
      {detailFailure.failed ? (
        // Nothing to edit without the template: say why and ask again, instead of an empty editor.
        <div className="relative flex min-h-0 flex-1 flex-col">
          <LoadFailureView
            message={detailFailure.message}
            onRetry={() => {
              // Read at the tap, so the retry asks for the template the cubit holds by then. A
              // missing ratio becomes 1; without a template id there is nothing to ask for.
              const { templateId, defaultRatio } = cubit.state;
              if (templateId !== undefined) cubit.initialize(templateId, defaultRatio ?? 1);
            }}
          />
        </div>
      ) : (
        <>
          <div className="relative min-h-0 flex-1">
            <TemplateImage cubit={cubit} />
          </div>
          <EditorBottomBar cubit={cubit} keys={keys} />
        </>
      )}
      {tour && tourOpen && targets.length > 0 ? (
        <CoachMarkTour
          targets={targets}
          total={tour.total}
          onNext={() => logAppEvent('next_template_onboarding_click')}
          onExit={() => endTour('cancel_template_onboarding_click')}
          onSkip={() => endTour(undefined)}
          onFinish={() => endTour('finish_template_onboarding')}
        />
      ) : null}
    </main>
  );
}

export default CreateCoverScreen;
