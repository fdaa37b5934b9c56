/*
 * Opens web addresses in a new browser tab, with one shared check deciding both what can be
 * launched and what is.
 */
import { externalHttpUrl, type UrlLauncher } from '../url_launcher';

interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly opener: WindowOpener = window) {}

  canLaunch(url: string): boolean {
    return externalHttpUrl(url) !== undefined;
  }

  launch(url: string): Promise<boolean> {
    // The checked, normalised address is what gets opened, never the raw text.
    const safe = externalHttpUrl(url);
    if (safe === undefined) return Promise.resolve(false);
    try {
      // A new browsing context that gets no handle on this one.
      this.opener.open(safe, '_blank', 'noopener,noreferrer');
      // `window.open` returns null under `noopener` even when it succeeds, so only a throw counts
      // as failure.
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

export const urlLauncher: UrlLauncher = new WebUrlLauncher();
