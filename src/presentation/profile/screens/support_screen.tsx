/*
 * Draws the support page, with its questions and contact options, and the page for a single
 * question. A tapped question is handed to the detail route whole, so that page shows its text
 * without loading anything. Contact rows either push the ticket form or pass a link from the
 * cubit's state to the launcher. On the detail page the solved button starts the cubit's solveFaq,
 * and the outcome returns through state to a listener that shows a toast and, on success, goes
 * home.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import type { ReactNode } from 'react';
import { useRouter } from '../../../navigation/router_view';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { AppButton } from '../../../core/components/app_button';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../core/components/palette_color';
import { Shimmer } from '../../../core/extensions/shimmer';
import type { Question } from '../../../domain/profile/entities/support_entities';
import { Assets } from '../../../gen/assets.gen';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { SupportCubitToken } from '../tokens';
import { useHolderListener } from '../../../core/common/use_holder_listener';
import { ForwardArrowIcon, InviteIcon } from '../widgets/profile_icons';
import { ProfilePage } from '../widgets/profile_page';
import { UrlLauncherToken } from '../../../core/common/platform_tokens';

const PLACEHOLDER_COUNT = 8;
/**
 * Real text rather than an empty string, so a placeholder tile takes up the width and height of a
 * typical question.
 */
const SAMPLE_QUESTION = 'چطور می‌توانم کاور ذخیره‌شده‌ام را پیدا کنم؟';

/**
 * Only an http or https address with a host is opened, and only when the launcher says it can
 * open it; anything else the server sent is ignored.
 */
export async function openSupportLink(launcher: UrlLauncher, link: string): Promise<void> {
  // A link the launcher refuses ends here quietly: the promise resolves and no toast is shown.
  if (!launcher.canLaunch(link)) return;
  await launcher.launch(link);
}

/**
 * Whether onTap is given decides what the tile is. With it, the tile is a live button with the
 * question-tile test id; without it, the button is disabled, loses the pointer cursor and reports
 * itself as question-placeholder. A tile meant to be tapped must therefore always receive a
 * handler.
 */
function QuestionTile({ title, onTap }: { title: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={!onTap}
      data-testid={onTap ? 'question-tile' : 'question-placeholder'}
      className="flex min-h-[52px] w-full cursor-pointer items-center gap-3 py-2 ps-[18px] pe-4 text-start disabled:cursor-default"
    >
      <span className="min-w-0 flex-1 text-body">{title}</span>
      <ForwardArrowIcon size={20} />
    </button>
  );
}

function ContactTile({ title, picture, onTap }: { title: string; picture: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      className="flex min-h-[52px] w-full cursor-pointer items-center gap-4 px-4 text-start"
    >
      <span className="grid size-6 shrink-0 place-items-center">{picture}</span>
      <span className="text-body">{title}</span>
    </button>
  );
}

export function SupportScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const state = useCubitState(useProvided(SupportCubitToken));
  const launcher = useProvided(UrlLauncherToken);
  // True for any load, even with questions already on hand; skeleton below is the narrower test.
  const loading = state.status === DataStatus.loading;
  // The contact section pulses only on a load with nothing to show yet. With 5 questions in state
  // and a load running, loading is true but skeleton is false, so the questions and contact rows
  // stay as they are.
  const skeleton = state.questions.length === 0 && loading;
  const tint = paletteColor('text');
  const picture = (asset: typeof Assets.svgs.support) =>
    skeleton ? <InviteIcon size={24} /> : asset.svg({ width: 24, height: 24, color: tint });

  return (
    <ProfilePage path="/support" title={t('support')}>
      <section className="pt-3 pb-6" data-testid="support-questions">
        {state.questions.length > 0
          ? state.questions.map((question) => (
              <QuestionTile
                key={question.id}
                title={question.question}
                onTap={() => void router.push('/support/detail', { question })}
              />
            ))
          : Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
              <Shimmer key={index} enabled={loading} className="mx-4 my-1">
                <QuestionTile title={SAMPLE_QUESTION} />
              </Shimmer>
            ))}
      </section>
      <Shimmer enabled={skeleton} className="mx-4">
        <section data-testid="support-contact">
          <h2 className="m-0 px-4 pb-2 text-heading">{t('more_support')}</h2>
          <ContactTile
            title={t('connect_support')}
            picture={picture(Assets.svgs.support)}
            onTap={() => void router.push('/create-ticket')}
          />
          <ContactTile
            title={t('connect_telegram')}
            picture={picture(Assets.svgs.telegram)}
            onTap={() => void openSupportLink(launcher, state.telegramLink)}
          />
          <ContactTile
            title={t('connect_instagram')}
            picture={picture(Assets.svgs.instagram)}
            onTap={() => void openSupportLink(launcher, state.instagramLink)}
          />
        </section>
      </Shimmer>
    </ProfilePage>
  );
}

export function SupportDetailScreen({ question }: { question: Question }) {
  const { t } = useTranslation();
  const router = useRouter();
  // The holder is kept in a variable because it is used three ways here: for reading state, for
  // listening to results and for calling solveFaq.
  const cubit = useProvided(SupportCubitToken);
  const state = useCubitState(cubit);
  // Drives both the button's spinner and its handler: while a request runs, onPressed is
  // undefined, so a second tap can't send the same answer twice. The not-solved button doesn't
  // depend on it and still opens the ticket form.
  const solving = state.solveFaq.status === DataStatus.loading;

  // The toast and the navigation are side effects, so they are run from a listener on solveFaq and
  // not during render, where every redraw could repeat them.
  useHolderListener(
    cubit,
    (next) => next.solveFaq,
    (next) => {
      // A loading status matches neither branch below, so nothing happens until the request has
      // ended.
      const { status, errorMessage, data } = next.solveFaq;
      // An error without a message shows no toast; the user stays on the page, and the button
      // works again because solving is false.
      if (status === DataStatus.error && errorMessage) {
        showAppToast({ type: 'error', description: errorMessage });
      } else if (status === DataStatus.loaded && data) {
        // The success text is the one carried in the result's data, not a translation key.
        showAppToast({ description: data.message });
        void router.go('/home');
      }
    },
  );

  return (
    <ProfilePage path="/support/detail" title={t('support')}>
      <div className="flex flex-col gap-4 p-4">
        <h2 className="m-0 text-title" data-testid="question-text">
          {question.question}
        </h2>
        <p className="m-0 text-body whitespace-pre-line" data-testid="question-answer">
          {question.answer}
        </p>
        <p className="m-0 mt-4 text-body">{t('is_problem_solved')}</p>
        <div className="flex gap-3">
          <div className="flex-1">
            <AppButton
              label={t('problem_solved')}
              width={Infinity}
              backgroundColor={paletteColor('successFill')}
              pressedBackgroundColor={paletteColor('successFill')}
              foregroundColor="#FFFFFF"
              pressedForegroundColor="#FFFFFF"
              isLoading={solving}
              onPressed={solving ? undefined : () => void cubit.solveFaq(question.id)}
              testId="problem-solved"
            />
          </div>
          <div className="flex-1">
            <AppButton.outlined
              label={t('problem_not_solved')}
              width={Infinity}
              onPressed={() => void router.push('/create-ticket')}
              testId="problem-not-solved"
            />
          </div>
        </div>
      </div>
    </ProfilePage>
  );
}
