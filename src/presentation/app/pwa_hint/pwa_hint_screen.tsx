import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useRouter } from '../../../navigation/router_view';
import { AppButton } from '../../../core/components/app_button';
import { paletteColor } from '../../../core/components/palette_color';
import { Assets } from '../../../gen/assets.gen';
import type { AssetGenImage } from '../../../gen/asset_gen_image';

interface HintStep {
  readonly step: string;
  readonly title: string;
  readonly subtitle: string;
  readonly image: AssetGenImage;
}

// Fixed Persian on purpose: the steps name the browser's own English menu entries.
export const PWA_HINT_STEPS: readonly HintStep[] = [
  {
    step: '1',
    title: 'دکمه اشتراک‌گذاری',
    subtitle: 'روی آیکن Share در پایین صفحه بزن',
    image: Assets.images.step1,
  },
  {
    step: '2',
    title: 'افزودن به صفحه اصلی',
    subtitle: 'از منو، گزینه Add to Home Screen رو انتخاب کن',
    image: Assets.images.step2,
  },
  {
    step: '3',
    title: 'نهایی کردن',
    subtitle: 'نام دلخواه رو وارد کن یا پیش‌فرض رو بذار و روی Add بزن',
    image: Assets.images.step3,
  },
];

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
            {step}
          </span>
          <h2 className="m-0 text-heading text-text">{title}</h2>
        </div>
        <p className="m-0 mt-[6px] text-body" style={{ color: paletteColor('tint', 80) }}>
          {subtitle}
        </p>
        <img
          src={image.provider}
          alt=""
          className="mt-3 block w-full rounded-[12px] object-cover"
          decoding="async"
          loading="lazy"
        />
      </div>
    </section>
  );
}
