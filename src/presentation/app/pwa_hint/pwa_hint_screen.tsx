import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useRouter } from '../../../navigation/router_view';
import { AppButton } from '../../../core/components/app_button';
import { paletteColor } from '../../../core/components/palette_color';
import { Assets } from '../../../gen/assets.gen';
import type { SvgGenImage } from '../../../gen/asset_gen_image';
import { faDigits } from '../../../core/utilities/persian_format';

interface HintStep {
  readonly step: string;
  readonly title: string;
  readonly subtitle: string;
  readonly image: SvgGenImage;
}

// Fixed Persian on purpose, whatever the translation files hold: each step names a part of the
// browser, and its picture shows where it is.
export const PWA_HINT_STEPS: readonly HintStep[] = [
  {
    step: '1',
    title: 'دکمهٔ اشتراک‌گذاری',
    subtitle: 'در نوار پایین مرورگر، دکمهٔ اشتراک‌گذاری را بزنید.',
    image: Assets.svgs.pwaHintStep1,
  },
  {
    step: '2',
    title: 'افزودن به صفحهٔ اصلی',
    subtitle: 'در فهرستی که باز می‌شود، گزینهٔ «افزودن به صفحهٔ اصلی» را انتخاب کنید.',
    image: Assets.svgs.pwaHintStep2,
  },
  {
    step: '3',
    title: 'تأیید نام',
    subtitle: 'نام «کیوانو» را نگه دارید یا نام دیگری بنویسید و «افزودن» را بزنید.',
    image: Assets.svgs.pwaHintStep3,
  },
];

// The tint at 80 % reads on the dark screen; on the light one only the whole tint does.
const PWA_STEP_INK = `light-dark(${paletteColor('tint')}, ${paletteColor('tint', 80)})`;

/** How to add the web app to the phone's home screen, in three illustrated steps. */
export function PwaHintScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <div className="flex min-h-dvh flex-col bg-background text-text" data-testid="pwa-hint-screen">
      <header className="sticky top-0 z-[1] flex h-14 items-center justify-center bg-background px-4">
        <h1 className="m-0 text-heading">{t('pwa_hint_title')}</h1>
      </header>
      <main className="flex flex-col p-4">
        <p className="m-0 text-heading">{t('pwa_hint_subtitle')}</p>
        <div className="h-4" />
        {PWA_HINT_STEPS.map((step) => (
          <StepCard key={step.step} {...step} />
        ))}
        <div className="h-6" />
        <AppButton.primary
          label={t('understood')}
          width={Infinity}
          // Opened straight from a link or a notification there is nothing to go back to.
          onPressed={() => void (router.canPop() ? router.pop() : router.go('/home'))}
          testId="pwa-hint-understood"
        />
        <div className="h-14" />
      </main>
    </div>
  );
}

function StepCard({ step, title, subtitle, image }: HintStep) {
  return (
    <section
      className="my-2 rounded-[20px] border bg-transparent p-3"
      style={{ borderColor: paletteColor('text', 20) }}
      data-testid={`pwa-hint-step-${step}`}
    >
      <div className="flex flex-col items-start">
        <div className="flex items-center gap-2">
          <span className="grid size-8 place-items-center rounded-full bg-accent text-heading text-on-accent">
            {faDigits(step)}
          </span>
          <h2 className="m-0 text-heading text-text">{title}</h2>
        </div>
        <p className="m-0 mt-[6px] text-body" style={{ color: PWA_STEP_INK }}>
          {subtitle}
        </p>
        <img
          src={image.url}
          alt=""
          width={320}
          height={180}
          className="mt-3 block h-auto w-full rounded-[12px] object-cover"
          decoding="async"
          loading="lazy"
        />
      </div>
    </section>
  );
}
