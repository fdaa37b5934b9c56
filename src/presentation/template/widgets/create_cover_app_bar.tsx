/*
 * Draws the editor's top bar from two cubits: the template's state decides which buttons appear
 * and whether the download can be pressed, and the bookmark's state decides the bookmark icon and
 * whether it reacts. Bookmark and download taps go to those cubits, while back, hint and login go
 * to the caller's callbacks. The bar keeps no state of its own, so what it shows follows from the
 * cubits and the props.
 */
import type { RefObject } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useCubitState } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { AppButton } from '../../../core/components/app_button';
import { DownloadIcon, glyph } from '../../../core/components/app_icons';
import { AppIconButton } from '../../../core/components/app_icon_button';
import { Shimmer } from '../../../core/extensions/shimmer';
import { requireAuthToSave, type SignInStateReader } from '../../shared/auth_save_prompt';
import type { TemplateBookmarkCubit } from '../cubit/template_bookmark_cubit';
import type { TemplateCubit } from '../cubit/template_cubit';
import { isDownloadable } from '../utilities/cover_rules';
import { PageAppBar } from './page_app_bar';
import { useAppEvents } from '../../shared/app_analytics';

/**
 * Outline and filled icon share this path, so the shape stays put when the bookmark changes.
 */
const BOOKMARK = 'M6 4h12v17l-6-4.5L6 21Z';
const BookmarkIcon = glyph(BOOKMARK);
const BookmarkFilledIcon = glyph(BOOKMARK, { filled: true });
const HintIcon = glyph(
  'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm-2.6-11.5a2.7 2.7 0 1 1 3.7 2.5c-.7.3-1.1 1-1.1 1.7v.6M12 17h.01',
);
const LoginIcon = glyph('M10 17l5-5-5-5M15 12H3m9-9h6a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-6');

export interface CreateCoverAppBarProps {
  cubit: TemplateCubit;
  bookmarkCubit: TemplateBookmarkCubit;
  /** Read at the tap, for the save prompt. */
  auth: SignInStateReader;
  /** Without a user the download gives way to a sign-in button. */
  signedIn: boolean;
  /**
   * Holds no element while the hint button is not drawn; the bookmark's div is rendered in every
   * state.
   */
  hintRef: RefObject<HTMLDivElement | null>;
  bookmarkRef: RefObject<HTMLDivElement | null>;
  onBack: () => void;
  onHint: () => void;
  onLogin: () => void;
}

/** The editor's bar: back, then the hint, the bookmark and the download of the finished cover. */
export function CreateCoverAppBar({
  cubit,
  bookmarkCubit,
  signedIn,
  hintRef,
  bookmarkRef,
  onBack,
  onHint,
  onLogin,
  auth,
}: CreateCoverAppBarProps) {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  // The hint is undefined when haveHint is off, even if a text is present, and an empty text hides
  // the button as well.
  const view = useCubitSelector(cubit, (state) => ({
    exporting: state.export.status === DataStatus.loading,
    hint: state.detail.haveHint ? state.detail.hint : undefined,
    id: state.detail.id,
    isBookedMark: state.detail.isBookedMark,
    loading: state.status === DataStatus.loading,
    downloadable: isDownloadable(state),
  }));
  const bookmark = useCubitState(bookmarkCubit);
  // The template's own flag is handed to the bookmark state, and the icon follows that answer
  // rather than the flag directly.
  const booked = bookmark.isBooked(view.isBookedMark);
  // While a bookmark request is loading the button gets no handler, so a second tap cannot send
  // another one.
  const bookmarkBusy = bookmark.bookmark.status === DataStatus.loading;

  const actions = (
    <div className="flex items-center">
      {view.hint ? (
        <div ref={hintRef} className="rounded-full">
          <AppIconButton
            icon={HintIcon}
            label={t('hint')}
            size={44}
            onPressed={onHint}
            testId="hint-button"
          />
        </div>
      ) : null}
      <div ref={bookmarkRef} className="rounded-full">
        <AppIconButton
          icon={booked ? BookmarkFilledIcon : BookmarkIcon}
          label={t('bookmark')}
          size={44}
          testId="bookmark-button"
          onPressed={
            bookmarkBusy
              ? undefined
              : () => {
                  // Must come first: when it returns false, the tap is neither logged nor sent to
                  // the cubit.
                  if (!requireAuthToSave(auth)) return;
                  logAppEvent('cover_bookmark_click');
                  void bookmarkCubit.bookmark(view.id);
                }
          }
        />
      </div>
      <div className="w-[8px]" />
      {signedIn ? (
        <AppButton.outlined
          label={t('download')}
          iconData={DownloadIcon}
          isSmall
          isLoading={view.exporting}
          testId="download-button"
          onPressed={
            view.downloadable
              ? () => {
                  // The handler stays attached during an export, since it depends on downloadable
                  // alone; this check keeps a second tap from starting another export.
                  if (!view.exporting) void cubit.export();
                }
              : undefined
          }
        />
      ) : (
        <AppButton.outlined
          label={t('login')}
          iconData={LoginIcon}
          isSmall
          onPressed={onLogin}
          testId="login-button"
        />
      )}
      <div className="w-[10px]" />
    </div>
  );

  // The shimmer follows the loading of the template, not the export, which shows on the download
  // button instead. It wraps the whole bar, the back button included.
  return (
    <Shimmer enabled={view.loading}>
      <PageAppBar onBack={onBack} actions={actions} testId="create-cover-app-bar" />
    </Shimmer>
  );
}
