// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { externalHttpUrl } from '../url_launcher';
import { WebUrlLauncher } from './url_launcher';

describe('WebUrlLauncher', () => {
  // Only absolute http and https addresses with a host pass. Surrounding spaces are tolerated,
  // while a bare path or a leading `//` fails for lack of a scheme.
  it.each([
    ['https://kivano.app/download', true],
    ['http://example.com', true],
    ['  https://t.me/kivano  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['/media', false],
    ['//evil.example', false],
    ['https://', false],
    ['', false],
  ])('%s is launchable: %s', async (url, expected) => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher({ open });
    expect(launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launch(url)).toBe(expected);
    // A refused address must never reach the opener, whatever the returned value says.
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('opens in a new context without a handle on the app', async () => {
    const open = vi.fn();
    await new WebUrlLauncher({ open }).launch('https://kivano.app');
    // The trailing slash shows that the parsed form of the address is opened, not the text passed
    // in.
    expect(open).toHaveBeenCalledWith('https://kivano.app/', '_blank', 'noopener,noreferrer');
  });

  it('reports a blocked window as not opened', async () => {
    // An opener that throws must become a false answer, not a rejected promise.
    const launcher = new WebUrlLauncher({
      open: () => {
        throw new Error('blocked');
      },
    });
    expect(await launcher.launch('https://kivano.app')).toBe(false);
    // Scheme and host come out in lower case.
    expect(externalHttpUrl('HTTPS://Kivano.app')).toBe('https://kivano.app/');
  });
});
