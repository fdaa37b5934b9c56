/*
 * Shows the catalogue tiles in a light and a dark set, fed from fixed sample lists, with buttons
 * for the dialogs and sheets. The tiles start without data and are filled on demand, so both
 * stages can be checked. Sign-in is a local holder that the page switches on, provided above both
 * the tile bindings and the routed pages. Tile taps can lead to landing pages that print their
 * location, and a small router of its own carries them.
 */
import { useState, type ReactNode } from 'react';
import { BrowserHistory } from '../../../navigation/history';
import { route } from '../../../navigation/route_tree';
import { Router } from '../../../navigation/router';
import { RouterView, useRouter, useRouterLocation } from '../../../navigation/router_view';
import { Cubit } from '../../../core/common/cubit';
import { CubitScope, useCubitState, useProvided } from '../../../core/common/cubit_react';
import { provide } from '../../../core/common/holder_scope';
import { CategoryItem } from '../../../core/components/category_item';
import { ImageItem } from '../../../presentation/shared/widgets/image_item';
import { MoreItem } from '../../../core/components/more_item';
import {
  closeTopOverlay,
  openBottomSheet,
  openDialog,
  openFullscreenDialog,
} from '../../../core/components/overlay/overlay_api';
import { PackageItem } from '../../../core/components/package_item';
import { PromptItem } from '../../../presentation/shared/widgets/prompt_item';
import { SecondConfirmDialog } from '../../../core/components/second_confirm_dialog';
import { TemplateItem } from '../../../presentation/shared/widgets/template_item';
import { PromptEntity } from '../../../domain/media/entities/prompt_entity';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';
import type { Template } from '../../../domain/shared/entities/template';
import type { AuthCubit, AuthState } from '../../../presentation/shared/cubit/auth_state';
import { CatalogueTileBindings } from '../../../presentation/app/catalogue_tile_bindings';
import { PwaHintScreen } from '../../../presentation/app/pwa_hint/pwa_hint_screen';
import { fakeImageUrl } from './components_harness';
import { AuthCubitToken } from '../../../presentation/shared/tokens';

const MOUNT = '/__harness/tiles';
/**
 * One hash serves all the sample items, so placeholders give no clue to which item is which; ids
 * and picture names do that.
 */
const BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

/** Sign-in that the test switches on; the app's own holder has no sign-in yet. */
class HarnessAuthCubit extends Cubit<AuthState> implements AuthCubit {
  /**
   * Already resolved, so code that awaits the first check goes on at once with the signed-out
   * state set in the constructor.
   */
  readonly initialCheckDone = Promise.resolve();
  constructor() {
    super({ isAuthenticated: false });
  }
  /**
   * Resolves without touching the state; in this class signIn and logOut are what change it.
   */
  logIn() {
    return Promise.resolve();
  }
  fetchProfile() {
    return Promise.resolve();
  }
  updateLogoImage() {}
  /**
   * The flag and the user go out in a single emit, so a listener does not see one without the
   * other. TilesPage calls this from its sign-in button.
   */
  signIn() {
    this.emit({
      isAuthenticated: true,
      user: {
        id: 1,
        name: '',
        email: '',
        phone: '09120000000',
        haveSpecialTemplate: false,
        haveTicket: false,
        referralCode: '',
        referralShareMessage: '',
        logoImage: '',
      },
    });
  }
  /**
   * Answers from the current state, so it turns true after signIn and false again after logOut.
   */
  hasValidSession() {
    return Promise.resolve(this.state.isAuthenticated);
  }
  clearSessionIfNeeded() {
    return Promise.resolve();
  }
  logOut() {
    // The new state carries no user, so the one set by signIn goes away together with the flag.
    this.emit({ isAuthenticated: false });
    return Promise.resolve();
  }
}

/**
 * Each flag falls on one template: index 0 is new, 1 is premium and 2 is frozen. The ids run from
 * 100 to 102, and the ratios go from tall to square, so the tiles differ in height.
 */
const templates: Template[] = [0.5625, 0.8, 1].map((ratio, index) => ({
  id: 100 + index,
  slug: `template-${index}`,
  title: ['جشن تولد', 'تخفیف پاییزه', 'افتتاحیه'][index]!,
  ratio,
  isPremium: index === 1,
  isFrozen: index === 2,
  isNew: index === 0,
  thumbnail: {
    fa: fakeImageUrl(`template-${index}.png`),
    en: fakeImageUrl(`template-en-${index}.png`),
    ar: '',
  },
  blurhash: BLURHASH,
}));

/**
 * A ratio below 1 is portrait, so 0.75 is portrait while 1 and 1.25 are landscape. The last image
 * has a full-size path with a "missing-full" name but an ordinary thumbnail, which keeps the two
 * requests apart.
 */
const images: ImageEntity[] = [0.75, 1, 1.25].map((ratio, index) => ({
  id: 200 + index,
  path: fakeImageUrl(index === 2 ? `missing-full-${index}.png` : `image-full-${index}.png`),
  thumbnail: fakeImageUrl(`image-${index}.png`),
  ratio,
  orientation: ratio < 1 ? 'portrait' : 'landscape',
  isPremium: index === 0,
  size: `${index + 1}.2MB`,
  blurhash: BLURHASH,
}));

/**
 * Names count from one while ids count from 300, so the item with id 300 is titled as number 1.
 * The first is premium and the second is not.
 */
const packages: Package[] = [0, 1].map((index) => ({
  id: 300 + index,
  name: `بستهٔ ${index + 1}`,
  thumbnail: fakeImageUrl(`package-${index}.png`),
  isPremium: index === 0,
  blurhash: BLURHASH,
}));

/**
 * The texts cover the awkward cases: the first has spaces at both ends and the last is nothing but
 * spaces. The flags cover free, plain trending and premium prompts. The fields are spread after
 * the shared defaults, so a field added to an entry overrides the default of the same name.
 */
const prompts: PromptEntity[] = [
  { ratio: '9:16', isFree: true, isTrend: true, isPremium: false, prompt: '  یک فنجان قهوه روی میز چوبی  ' },
  { ratio: '4:5', isFree: false, isTrend: true, isPremium: false, prompt: 'غروب در کویر' },
  { ratio: '1:1', isFree: false, isTrend: false, isPremium: true, prompt: '   ' },
].map(
  (fields, index) =>
    new PromptEntity({
      id: 400 + index,
      thumbnail: fakeImageUrl(`prompt-${index}.png`),
      width: '',
      height: '',
      blurhash: BLURHASH,
      minImages: 0,
      maxImages: 2,
      requiresUserDescription: false,
      ...fields,
    }),
);

/**
 * The second name is longer than the first, and TileSet draws that one with its name inset, so
 * both layouts get a sample.
 */
const categories = [0, 1].map((index) => ({
  id: 500 + index,
  name: index === 0 ? 'طبیعت' : 'دسته‌بندی شهری',
  thumbnail: fakeImageUrl(`category-${index}.png`),
  blurhash: BLURHASH,
  isPremium: false,
}));

/**
 * Items align to the top of the row, so tiles of different ratios keep their own height and are
 * not stretched to the tallest.
 */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h2 className="m-0 text-body">{title}</h2>
      <div className="grid grid-cols-3 items-start gap-2">{children}</div>
    </section>
  );
}

function TileSet({ theme, loaded }: { theme: 'light' | 'dark'; loaded: boolean }) {
  // Before loading, each list becomes one of equal length filled with undefined, so three
  // templates give three empty tiles. With the index as key, the same tile instances then receive
  // their data instead of being remounted. Template ratios are read from the full list, so the
  // first tile has 0.5625 even while empty. The comma after T makes the parser read a generic
  // function here and not a JSX tag.
  const pick = <T,>(list: readonly T[]) => (loaded ? list : list.map(() => undefined));
  return (
    <section
      data-theme={theme}
      data-testid={`tiles-${theme}`}
      className="flex flex-col gap-4 bg-background p-3 text-text"
    >
      <Row title="قالب‌ها">
        {pick(templates).map((template, index) => (
          <TemplateItem key={index} template={template} ratio={templates[index]?.ratio ?? 0.8} />
        ))}
      </Row>
      <Row title="تصویرها">
        {pick(images).map((image, index) => (
          <ImageItem key={index} image={image} showBadge showFavoriteButton={index === 1} />
        ))}
      </Row>
      <Row title="بسته‌ها">
        {pick(packages).map((item, index) => (
          <div key={index} style={{ aspectRatio: String(45 / 34) }}>
            <PackageItem package={item} showFavoriteButton />
          </div>
        ))}
        <div style={{ aspectRatio: String(45 / 34) }}>
          <MoreItem ratio={45 / 34} label="مشاهدهٔ همه" onTap={() => {}} />
        </div>
      </Row>
      <Row title="پرامپت‌ها">
        {pick(prompts).map((prompt, index) => (
          <PromptItem key={index} prompt={prompt} />
        ))}
      </Row>
      <Row title="دسته‌بندی‌ها">
        {pick(categories).map((category, index) => (
          <CategoryItem key={index} category={category} insetName={index === 1} />
        ))}
      </Row>
    </section>
  );
}

function TilesPage() {
  // The cast reaches signIn on the concrete class. It holds as long as TilesHarness provides a
  // HarnessAuthCubit under this token, since the compiler no longer checks it.
  const auth = useProvided(AuthCubitToken) as unknown as HarnessAuthCubit;
  const signedIn = useCubitState(auth).isAuthenticated;
  // Shared by both theme sets, so they fill at the same moment; it goes from false to true and
  // stays there until a remount.
  const [loaded, setLoaded] = useState(false);
  const router = useRouter();
  // Drives just the lock text on the button. The sheet's drag rule reads a separate local
  // variable.
  const [held, setHeld] = useState(false);
  const buttonClass = 'min-h-[44px] rounded-[12px] bg-accent px-3 py-2 text-caption text-on-accent';
  return (
    <main className="flex flex-col gap-2 p-2">
      <div className="flex flex-wrap gap-2">
        <button type="button" className={buttonClass} onClick={() => setLoaded(true)}>
          نمایش داده‌ها
        </button>
        <button type="button" className={buttonClass} onClick={() => auth.signIn()} disabled={signedIn}>
          {signedIn ? 'وارد شده' : 'ورود آزمایشی'}
        </button>
        <button
          type="button"
          className={buttonClass}
          onClick={() =>
            void openDialog<boolean>((close) => (
              <SecondConfirmDialog
                message="این فونت حذف شود؟"
                confirmLabel="حذف"
                onConfirm={() => close(true)}
                onCancel={() => close(false)}
              />
            ))
          }
        >
          پنجرهٔ تأیید
        </button>
        <button
          type="button"
          className={buttonClass}
          onClick={() => {
            // A plain variable, because the enableDrag callback must see its latest value when
            // called; a state value captured here would stay as it was at the time of the click.
            // Each opening gets its own variable and starts with dragging refused.
            let saving = true;
            setHeld(true);
            void openBottomSheet(
              (close) => (
                <div className="rounded-t-[12px] bg-card p-6" data-testid="held-sheet">
                  <p className="m-0 text-body">در حال ذخیره…</p>
                  <button
                    type="button"
                    className={buttonClass}
                    onClick={() => {
                      // From here enableDrag returns true, so the sheet may be dragged. The state
                      // update that follows removes the lock text from the page beneath; the sheet
                      // itself stays open until it is closed.
                      saving = false;
                      setHeld(false);
                    }}
                  >
                    پایان ذخیره
                  </button>
                  <button type="button" className={buttonClass} onClick={() => close()}>
                    بستن
                  </button>
                </div>
              ),
              { barrierColor: 'rgb(0 0 0 / 0.65)', transparentBackground: true, enableDrag: () => !saving },
            );
          }}
        >
          برگهٔ ذخیره {held ? '(قفل)' : ''}
        </button>
        <button type="button" className={buttonClass} onClick={() => void router.push('/pwa-hint')}>
          راهنمای نصب
        </button>
        <button
          type="button"
          className={buttonClass}
          onClick={() =>
            void openFullscreenDialog((close) => (
              <div className="grid min-h-dvh place-items-center" data-testid="fullscreen-viewer">
                <button type="button" className={buttonClass} onClick={() => close()}>
                  بستن نمایش
                </button>
              </div>
            ))
          }
        >
          نمایش تمام‌صفحه
        </button>
      </div>
      <TileSet theme="light" loaded={loaded} />
      <TileSet theme="dark" loaded={loaded} />
    </main>
  );
}

function Landing({ title }: { title: string }) {
  // The printed location lets a test check the exact address a tile opened, where the title alone
  // would tell just the screen.
  const location = useRouterLocation();
  return (
    <main className="p-6" data-testid="landing">
      <h1 className="text-title">{title}</h1>
      <p data-testid="landing-location">{location}</p>
    </main>
  );
}

/**
 * Gives the install hint a known page beneath it, so a test can open the hint from here and see
 * this heading after going back.
 */
function HomeBehind() {
  const router = useRouter();
  return (
    <main className="p-6">
      <h1 className="text-title">صفحهٔ پیشین</h1>
      <button type="button" onClick={() => void router.push('/pwa-hint')}>
        راهنمای نصب
      </button>
    </main>
  );
}

/**
 * No route here has a redirect, so the context is undefined; sign-in reaches the pages through the
 * cubit scope instead.
 */
function createTilesRouter(): Router<undefined> {
  return new Router<undefined>({
    context: undefined,
    history: new BrowserHistory(MOUNT),
    // Lets an open sheet or dialog answer a back press first, so the tiles page behind it can stay
    // where it is.
    interceptBack: () => closeTopOverlay(),
    routes: [
      route<undefined>({ path: '/', build: () => <TilesPage /> }),
      route<undefined>({ path: '/home', build: () => <HomeBehind /> }),
      route<undefined>({ path: '/login', build: () => <Landing title="ورود" /> }),
      route<undefined>({ path: '/create-cover', build: () => <Landing title="ویرایشگر کاور" /> }),
      route<undefined>({ path: '/package-detail', build: () => <Landing title="جزئیات بسته" /> }),
      route<undefined>({ path: '/images', build: () => <Landing title="تصویرها" /> }),
      route<undefined>({ path: '/pwa-hint', build: () => <PwaHintScreen /> }),
    ],
  });
}

/**
 * The catalogue tiles, their sheets and the shared dialogs in both themes, for the browser
 * tests; reachable only when the environment file switches test pages on.
 */
export default function TilesHarness() {
  // Built once and kept in state, because the tile bindings and the view below have to share one
  // router: a tap handled by the first must show in the second.
  const [router] = useState(createTilesRouter);
  // The scope is outermost because TilesPage, rendered inside RouterView, looks up the sign-in
  // holder from it.
  return (
    <CubitScope entries={[provide(AuthCubitToken, () => new HarnessAuthCubit())]}>
      <CatalogueTileBindings router={router}>
        <RouterView router={router} />
      </CatalogueTileBindings>
    </CubitScope>
  );
}
