/*
 * Exercises the navigation core with a small app: two tabs in a shell, a picker that returns a
 * value, and a private page behind a guard. Pages push and pop through the router hook, and a
 * pushed page can hand its result back to the page that opened it. The sign-in flag lives in the
 * router's context, where the sign-in page sets it and the guard's redirect reads it. That flag
 * has to be set before the private page is asked for again.
 */
import { useState, type ReactNode } from 'react';
import { closeTopOverlay } from '../../../core/components/overlay/overlay_api';
import { BrowserHistory } from '../../../navigation/history';
import {
  navigatorKey,
  route,
  statefulShellRoute,
  type NavigationShell,
} from '../../../navigation/route_tree';
import { Router } from '../../../navigation/router';
import { RouterView, useRouter } from '../../../navigation/router_view';

/** Where the harness is mounted; the router sees the paths below it. */
const MOUNT = '/__harness/navigation';

/**
 * The context type shared by the redirect, which receives it as its argument, and by SignInPage,
 * which reads it from the router. It exposes functions instead of a boolean so that readers get
 * the current value.
 */
interface DemoApp {
  readonly isSignedIn: () => boolean;
  readonly signIn: () => void;
}

const buttonClass = 'rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent';

function Page({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <main className="flex flex-col gap-3 p-6">
      <h1 className="text-title">{title}</h1>
      {children}
    </main>
  );
}

/**
 * The label order has to match the branch order in createDemoRouter, because the array index is
 * what goes to goBranch and is compared with currentIndex: 0 is home, 1 is the library.
 */
function TabsShell({ shell }: { shell: NavigationShell }) {
  const tabs = ['خانه', 'کتابخانه'];
  return (
    <div className="flex min-h-dvh flex-col">
      <div className="flex-1">{shell.child}</div>
      <nav className="flex gap-2 border-t p-2" aria-label="زبانه‌ها">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            aria-pressed={shell.currentIndex === index}
            className="flex-1 rounded-[12px] px-4 py-3 text-body aria-pressed:bg-accent aria-pressed:text-on-accent"
            onClick={() => shell.goBranch(index)}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

function HomeTab() {
  const router = useRouter();
  // Filled when the promise from pushing "/pick" resolves with the colour given to pop. A result
  // of undefined replaces an earlier choice and shows the fallback word.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  return (
    <Page title="خانهٔ آزمایشی">
      <button type="button" className={buttonClass} onClick={() => void router.push('/home/detail')}>
        باز کردن جزئیات
      </button>
      <button
        type="button"
        className={buttonClass}
        onClick={() => void router.push<string>('/pick').then((value) => setPicked(value))}
      >
        انتخاب رنگ
      </button>
      <p>رنگ انتخاب‌شده: {picked ?? 'هیچ'}</p>
      <button type="button" className={buttonClass} onClick={() => void router.push('/private')}>
        صفحهٔ خصوصی
      </button>
    </Page>
  );
}

function DetailPage() {
  // The count lives in this component alone, so it survives a tab switch just as long as the page
  // stays mounted and starts at 0 after a remount. That makes it a visible check on whether a
  // branch kept its page.
  const [count, setCount] = useState(0);
  return (
    <Page title="جزئیات خانه">
      <button type="button" className={buttonClass} onClick={() => setCount(count + 1)}>
        شمارش: {count}
      </button>
    </Page>
  );
}

function LibraryTab() {
  const router = useRouter();
  return (
    <Page title="کتابخانه">
      <button type="button" className={buttonClass} onClick={() => void router.push('/library/item')}>
        باز کردن مورد
      </button>
    </Page>
  );
}

function PickPage() {
  // The popped colour becomes the result of the push that opened this page, which HomeTab stores
  // as its picked value.
  const router = useRouter();
  return (
    <Page title="انتخاب رنگ">
      {['سبز', 'آبی'].map((colour) => (
        <button key={colour} type="button" className={buttonClass} onClick={() => void router.pop(colour)}>
          {colour}
        </button>
      ))}
    </Page>
  );
}

function SignInPage() {
  const router = useRouter<DemoApp>();
  return (
    <Page title="ورود">
      <button
        type="button"
        className={buttonClass}
        onClick={() => {
          // Signing in comes first because the redirect on "/private" reads this flag; in the
          // other order the guard could still see a signed-out user and lead back to "/sign-in".
          router.context.signIn();
          // A replacement takes over this page's entry, so going back from the private page does
          // not land on the sign-in form again.
          void router.pushReplacement('/private');
        }}
      >
        ورود آزمایشی
      </button>
    </Page>
  );
}

function createDemoRouter(): Router<DemoApp> {
  // Held in the closure of this one router, so the context functions share it and a newly mounted
  // harness starts signed out.
  let signedIn = false;
  return new Router<DemoApp>({
    context: {
      isSignedIn: () => signedIn,
      signIn: () => {
        signedIn = true;
      },
    },
    history: new BrowserHistory(MOUNT),
    // An open overlay gets the chance to take a back press before the router changes the route.
    interceptBack: () => closeTopOverlay(),
    routes: [
      statefulShellRoute<DemoApp>({
        build: (_state, shell) => <TabsShell shell={shell} />,
        branches: [
          {
            navigator: navigatorKey('home'),
            routes: [
              route<DemoApp>({
                path: '/home',
                // The nested path is relative to its parent: "detail" under "/home" answers to
                // "/home/detail", the location HomeTab pushes.
                build: () => <HomeTab />,
                routes: [route<DemoApp>({ path: 'detail', build: () => <DetailPage /> })],
              }),
            ],
          },
          {
            navigator: navigatorKey('library'),
            routes: [
              route<DemoApp>({
                path: '/library',
                build: () => <LibraryTab />,
                routes: [route<DemoApp>({ path: 'item', build: () => <Page title="مورد کتابخانه" /> })],
              }),
            ],
          },
        ],
      }),
      route<DemoApp>({ path: '/', build: () => null, redirect: () => '/home' }),
      route<DemoApp>({ path: '/pick', build: () => <PickPage /> }),
      route<DemoApp>({
        path: '/private',
        build: () => <Page title="صفحهٔ خصوصی" />,
        // Undefined lets the navigation through and a string sends it elsewhere. Signed out,
        // "/private" leads to "/sign-in"; after signIn the same path returns undefined and the
        // page is built.
        redirect: (app) => (app.isSignedIn() ? undefined : '/sign-in'),
      }),
      route<DemoApp>({ path: '/sign-in', build: () => <SignInPage /> }),
    ],
  });
}

/**
 * A small route tree on the navigation core for the browser tests: a tab shell with two
 * branches, a root page that pops with a value, and a guarded page.
 */
export default function NavigationHarness() {
  // Passed as an initializer so that re-rendering keeps the same router, and with it the history
  // and the sign-in flag.
  const [router] = useState(createDemoRouter);
  return <RouterView router={router} />;
}
