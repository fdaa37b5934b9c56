import { useEffect, useState } from 'react';
import { NotificationActionRouterToken } from '../../../core/services/push/push_contracts';
import { locator } from '../../../locator/locator';

/**
 * Stands in for the route table while notification taps are tested: the router's navigator here
 * only shows the location it was sent to.
 */
export default function PushHarness() {
  const [opened, setOpened] = useState<string>();

  useEffect(() => {
    const router = locator.get(NotificationActionRouterToken);
    router.attachNavigator({ isReady: () => true, go: setOpened });
    return () => router.attachNavigator(undefined);
  }, []);

  return (
    <main className="p-6">
      <h1 className="text-heading">Push</h1>
      <output data-testid="push-opened-route">{opened ?? ''}</output>
    </main>
  );
}
