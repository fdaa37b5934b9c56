import type * as FirebaseApp from 'firebase/app';

/** The project options a deployment puts in its environment file. */
export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL?: string;
  readonly storageBucket?: string;
}

/** The two things the app asks of the Firebase app SDK. */
export interface FirebaseAppPlatform {
  initialize(options: FirebaseProjectOptions): Promise<void>;
  /** How many initialised apps the SDK lists; may throw when the SDK is broken. */
  appCount(): number;
}

type FirebaseAppSdk = typeof FirebaseApp;

/**
 * The web SDK, loaded only when a deployment configures a project, so that builds without
 * push and analytics never download it.
 */
export class WebFirebaseAppPlatform implements FirebaseAppPlatform {
  #sdk: FirebaseAppSdk | undefined;

  async initialize(options: FirebaseProjectOptions): Promise<void> {
    const sdk = await import('firebase/app');
    if (sdk.getApps().length === 0) sdk.initializeApp({ ...options });
    this.#sdk = sdk;
  }

  appCount(): number {
    return this.#sdk ? this.#sdk.getApps().length : 0;
  }
}
