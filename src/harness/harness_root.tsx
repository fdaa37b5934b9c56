import { useLayoutEffect } from 'react';
import { dismissBootSplash } from '../core/bootstrap/boot_splash';
import { HARNESS_PATH_PREFIX } from '../presentation/app/harness_path';
import { harnessPages } from './harness_pages';

/**
 * The test page the address names. It comes with the test pages' index, so the test build's
 * start-up road weighs what the app's own does.
 */
export default function HarnessPage() {
  useLayoutEffect(dismissBootSplash, []);
  // A harness page may route below its own path (/__harness/navigation/home): the first segment names it.
  const name = location.pathname.slice(HARNESS_PATH_PREFIX.length).split('/')[0] ?? '';
  const Page = harnessPages[name];
  return Page ? <Page /> : <p>No test page named “{name}”</p>;
}
