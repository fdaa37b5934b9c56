import { isVersionLowerThan } from '../../../core/utilities/version_compare';

/** The promotion the main screen shows once after start. */
export interface Promotion {
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  /** Width over height of the picture; always a finite positive number. */
  readonly aspectRatio: number;
  readonly external: boolean;
  readonly path: string;
  readonly link: string;
}

export interface SplashDataFields {
  readonly isUserLoggedIn: boolean;
  readonly needToUpdate: boolean;
  readonly needMobileUpdate: boolean;
  /** The installed version label ("2.4.0+57") at the moment the data was fetched. */
  readonly appVersion: string;
  readonly minimumSupportedVersion?: string | undefined;
  readonly webAppMinimumVersion?: string | undefined;
  readonly versionTopic?: string | undefined;
  readonly isBeta: boolean;
  readonly promotion?: Promotion | undefined;
}

/** What the back end says at start-up: sign-in, update and promotion. */
export class SplashData implements SplashDataFields {
  readonly isUserLoggedIn: boolean;
  readonly needToUpdate: boolean;
  readonly needMobileUpdate: boolean;
  readonly appVersion: string;
  readonly minimumSupportedVersion: string | undefined;
  readonly webAppMinimumVersion: string | undefined;
  readonly versionTopic: string | undefined;
  readonly isBeta: boolean;
  readonly promotion: Promotion | undefined;

  constructor(fields: SplashDataFields) {
    this.isUserLoggedIn = fields.isUserLoggedIn;
    this.needToUpdate = fields.needToUpdate;
    this.needMobileUpdate = fields.needMobileUpdate;
    this.appVersion = fields.appVersion;
    this.minimumSupportedVersion = fields.minimumSupportedVersion;
    this.webAppMinimumVersion = fields.webAppMinimumVersion;
    this.versionTopic = fields.versionTopic;
    this.isBeta = fields.isBeta;
    this.promotion = fields.promotion;
  }

  /**
   * A known minimum decides on its own; the server's flags count only when there is no
   * minimum to compare with (an empty minimum still hides the web app's one).
   */
  get requiresMobileUpdatePrompt(): boolean {
    const minimum = this.minimumSupportedVersion ?? this.webAppMinimumVersion;
    const fallback = this.needMobileUpdate || this.needToUpdate;
    if (isVersionLowerThan(this.appVersion, minimum)) return true;
    if (this.appVersion.trim() !== '' && (minimum ?? '').trim() !== '') return false;
    return fallback;
  }
}
