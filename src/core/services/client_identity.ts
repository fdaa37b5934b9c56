import { buildNumber as builtBuildNumber, buildVersion } from '../constants/build_info';
import { versionDisplayLabel } from '../utilities/persian_digits';
import { Environment } from './environment';

/** What the platform says about the installed package. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** Settings of the environment file: what a deployment reports in place of the build's own. */
export const APP_VERSION_KEY = 'APP_VERSION';
export const APP_BUILD_NUMBER_KEY = 'APP_BUILD_NUMBER';

function deployed(key: string): string | undefined {
  try {
    return Environment.instance.maybe(key)?.trim() || undefined;
  } catch {
    // Read before the environment file arrived: the build's own values stand.
    return undefined;
  }
}

/**
 * A web app is its build, unless the deployment says otherwise: a back end that expects the
 * version numbers of its native apps is told those the deployment sets in the environment file.
 */
export const webPackageInfoSource: PackageInfoSource = {
  read: () =>
    Promise.resolve({
      version: deployed(APP_VERSION_KEY) ?? buildVersion,
      buildNumber: deployed(APP_BUILD_NUMBER_KEY) ?? builtBuildNumber,
    }),
};

/** Version label rule: "2.4.0+57"; either half alone when the other is empty. */
function formatLabel(version: string, buildNumber: string): string {
  if (version && buildNumber) return `${version}+${buildNumber}`;
  return version || buildNumber;
}

function buildFromLabel(label: string): string {
  const plus = label.lastIndexOf('+');
  if (plus < 0 || plus === label.length - 1) return '';
  return label.slice(plus + 1).trim();
}

/** The installed version, from the build and from the platform's package information. */
export class AppVersion {
  private constructor() {}

  static packageInfo: PackageInfoSource = webPackageInfoSource;
  static #buildTimeLabel: string | undefined;

  /** The label the build (or the deployment's settings) fixed; "" when neither gave one. */
  static get buildTimeLabel(): string {
    return (
      AppVersion.#buildTimeLabel ??
      formatLabel(
        deployed(APP_VERSION_KEY) ?? buildVersion,
        deployed(APP_BUILD_NUMBER_KEY) ?? builtBuildNumber,
      )
    );
  }

  /** Tests set a label; `undefined` goes back to the build's and deployment's. */
  static set buildTimeLabel(label: string | undefined) {
    AppVersion.#buildTimeLabel = label;
  }

  static readonly format = formatLabel;
  /** "2.4.0 (57)": one form on every screen, in Persian digits there (`faVersion`). */
  static readonly formatDisplayLabel = versionDisplayLabel;
  static readonly buildFromLabel = buildFromLabel;

  static get buildNumber(): string {
    return buildFromLabel(AppVersion.buildTimeLabel);
  }

  /** Fails when the platform query fails. */
  static async resolveLabel(): Promise<string> {
    const info = await AppVersion.packageInfo.read();
    return formatLabel(info.version, info.buildNumber);
  }

  static async resolveDisplayLabel(): Promise<string> {
    return versionDisplayLabel(await AppVersion.resolveLabel());
  }

  static async resolveBuildNumber(): Promise<string> {
    const built = AppVersion.buildNumber;
    if (built) return built;
    return (await AppVersion.packageInfo.read()).buildNumber;
  }
}

export const OS_VERSION_MAX_LENGTH = 64;
const OS_VERSION_DEFAULT = 'android';

/** Trimmed, "android" when empty, cut to 64 characters. */
export function formatOsVersion(raw: string | undefined): string {
  const trimmed = (raw ?? '').trim();
  if (!trimmed) return OS_VERSION_DEFAULT;
  return trimmed.length > OS_VERSION_MAX_LENGTH ? trimmed.slice(0, OS_VERSION_MAX_LENGTH) : trimmed;
}

/**
 * The browser's word on the operating system: the "Android 14" token when the user agent has
 * one (frozen user agents still carry the major version), otherwise the user agent's platform
 * section ("X11; Linux x86_64").
 */
export function osVersionFromUserAgent(userAgent: string): string {
  const android = /Android\s+[\d.]+/i.exec(userAgent);
  if (android) return android[0];
  const section = /\(([^)]*)\)/.exec(userAgent);
  return section?.[1] ?? '';
}

export function resolvePlatformAppOsVersion(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): string {
  return formatOsVersion(osVersionFromUserAgent(userAgent));
}
