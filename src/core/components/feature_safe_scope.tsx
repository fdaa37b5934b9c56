import type { ReactNode } from 'react';

/**
 * The wrapper the route table puts around the story-font and cover editors. It shows its child
 * unchanged; the child's holder scopes stay above the screen.
 */
export function FeatureSafeScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
