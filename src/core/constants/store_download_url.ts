import { AppConfig, applicationId } from './app_config';
import { Flavor } from './flavor';

/** The app's own page in the store of the flavour it was built for. */
export function storeDownloadUrlFor(flavor: Flavor): string {
  switch (flavor) {
    case Flavor.myket:
      return `https://myket.ir/app/${applicationId}`;
    case Flavor.bazar:
      return `https://cafebazaar.ir/app/${applicationId}`;
    case Flavor.googlePlay:
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
  }
}

export const StoreDownloadUrl = {
  get forCurrentFlavor(): string {
    return storeDownloadUrlFor(AppConfig.appFlavor);
  },
};
