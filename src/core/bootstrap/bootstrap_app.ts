import { startTransition, type ReactNode } from 'react';
import type { createRoot } from 'react-dom/client';
import type { Registry } from '../common/registry';
import { installPersistedStateStorage } from '../common/hydrated_cubit';
import { Environment } from '../services/environment';
import { currentScreenSize } from '../extensions/screen_size';
import { FirebaseNotificationServiceToken } from '../services/push/push_contracts';
import { initializeLocalization, tr } from '../services/localization';
import { LogManager } from '../services/log_manager';
import {
  MemoryPersistedStateStorage,
  WebPersistedStateStorage,
} from '../../platform/persisted_state_storage';
import { onStorageFull } from '../../platform/site_storage';
import { showAppToast } from '../components/overlay/overlay_api';
import { webOrientation, type OrientationPlatform } from '../../platform/orientation';
import type { FirebaseProjectOptions } from '../../platform/firebase_app';
import { logUncaughtError, reportFrameworkError, setupGlobalErrorHandlers } from './error_hooks';
import { firebaseAppPlatform, isFirebaseAppReady, markFirebaseUnavailable } from './firebase_readiness';
import { showStartupErrorPage } from './startup_error_page';
import { appStyleSheetReady } from './boot_splash';

/** The environment file sits beside the build so a deployment can edit it without rebuilding. */
export const ENV_FILE_URL = `${import.meta.env.BASE_URL}app.env`;

/** What the entry point hands to start-up: the registrations and the root of the view tree. */
export interface BootstrapPlan {
  readonly registry: Registry;
  configureDependencies(): void | Promise<void>;
  /** Steps that need the registry before the first frame (the box database). */
  afterRegistry?(): Promise<void>;
  /** React's renderer, when the entry loads it itself (in a task of its own); imported here otherwise. */
  renderer?(): Promise<{ createRoot: typeof createRoot }>;
  buildApp(): ReactNode | Promise<ReactNode>;
}

export interface BootstrapOptions {
  readonly container?: HTMLElement;
  readonly fetch?: typeof fetch;
  readonly orientation?: OrientationPlatform;
}

/**
 * Brings the app up once per process. Any failure before the root is shown ends start-up with
 * the one "Uncaught error: " line and the static error page of index.html.
 */
export async function bootstrapApp(plan: BootstrapPlan, options: BootstrapOptions = {}): Promise<boolean> {
  try {
    LogManager.instance.initialize();
    setupGlobalErrorHandlers();
    await bootstrapMobile(plan, options);
    return true;
  } catch (error) {
    logUncaughtError(error);
    showStartupError(error);
    return false;
  }
}

async function bootstrapMobile(plan: BootstrapPlan, options: BootstrapOptions): Promise<void> {
  const fetchImpl = options.fetch ?? fetch.bind(globalThis);
  const environment = Environment.instance.load(ENV_FILE_URL, fetchImpl);
  // Started together; the Firebase options live in the environment file, so that task waits for it.
  const results = await Promise.allSettled([
    environment,
    initializeLocalization(fetchImpl),
    initializeStorage(),
    environment.then(initializeFirebase),
    appStyleSheetReady(),
  ]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;

  await plan.configureDependencies();
  await plan.afterRegistry?.();

  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const renderer = await (plan.renderer?.() ?? import('react-dom/client'));
  const app = await plan.buildApp();
  // The screen's size is first asked for in the middle of rendering the main screen, where asking
  // the window lays out the page; here the page is the start-up picture alone.
  currentScreenSize();
  // The root's error boundary logs what it catches; only errors past it are reported here.
  const root = renderer.createRoot(container, {
    onUncaughtError: reportFrameworkError,
    onCaughtError: () => {},
  });
  // A transition, so React renders the first tree (the route table, the splash) in slices that
  // yield to the browser; a plain render is one task however long it takes on a slow phone. The
  // start-up picture of the page stays on screen meanwhile.
  startTransition(() => root.render(app));

  // After the first frame, so neither the orientation request nor push start-up delays it.
  requestAnimationFrame(() => {
    void initializeLazy(plan.registry, options.orientation ?? webOrientation);
  });
}

/**
 * A browser that refuses site storage (private modes, blocked site data) still gets the app, as
 * it does without the box database: this session's state is kept in memory. A full one is still
 * read; the first change it cannot save is told to the user, once.
 */
async function initializeStorage(): Promise<void> {
  onStorageFull(() => showAppToast({ type: 'warning', description: tr('storage_full') }));
  try {
    installPersistedStateStorage(await WebPersistedStateStorage.open());
  } catch (error) {
    LogManager.instance.w('Site storage refused; state kept in memory', error);
    installPersistedStateStorage(new MemoryPersistedStateStorage());
  }
}

/**
 * A deployment without Firebase settings runs without push and analytics; one whose project
 * cannot start is marked unavailable and runs on the same way.
 */
export async function initializeFirebase(): Promise<void> {
  const options = firebaseOptionsFromEnvironment();
  if (!options) {
    LogManager.instance.i('Firebase is not configured; running without push and analytics');
    return;
  }
  try {
    await firebaseAppPlatform().initialize(options);
  } catch (error) {
    markFirebaseUnavailable(error);
  }
}

export function firebaseOptionsFromEnvironment(): FirebaseProjectOptions | undefined {
  const env = Environment.instance;
  const apiKey = env.maybe('FIREBASE_API_KEY')?.trim();
  const appId = env.maybe('FIREBASE_APP_ID')?.trim();
  const messagingSenderId = env.maybe('FIREBASE_MESSAGING_SENDER_ID')?.trim();
  const projectId = env.maybe('FIREBASE_PROJECT_ID')?.trim();
  if (!apiKey || !appId || !messagingSenderId || !projectId) return undefined;
  const databaseURL = env.maybe('FIREBASE_DATABASE_URL')?.trim();
  const storageBucket = env.maybe('FIREBASE_STORAGE_BUCKET')?.trim();
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    ...(databaseURL ? { databaseURL } : {}),
    ...(storageBucket ? { storageBucket } : {}),
  };
}

export async function initializeLazy(registry: Registry, orientation: OrientationPlatform): Promise<void> {
  try {
    try {
      await orientation.lockPortrait();
    } catch (error) {
      LogManager.instance.w('Preferred orientations skipped', error);
    }
    if (!isFirebaseAppReady()) {
      await completeNotificationServiceIfSkipped(registry);
      return;
    }
    if (!registry.isRegistered(FirebaseNotificationServiceToken)) return;
    try {
      await registry.get(FirebaseNotificationServiceToken).init();
    } catch (error) {
      markFirebaseUnavailable(error);
      LogManager.instance.e('FCM init failed; continuing without it', error);
    }
  } catch (error) {
    markFirebaseUnavailable(error);
    LogManager.instance.e('Error in lazy initialization', error);
  }
}

async function completeNotificationServiceIfSkipped(registry: Registry): Promise<void> {
  try {
    if (!registry.isRegistered(FirebaseNotificationServiceToken)) return;
    await registry.get(FirebaseNotificationServiceToken).markSkippedWithoutFirebase();
  } catch {
    // Nobody can act on this; waiters time out on their own.
  }
}

/** Reveals the static page index.html keeps for a start-up that never reached the root. */
function showStartupError(error: unknown): void {
  showStartupErrorPage(error);
}
