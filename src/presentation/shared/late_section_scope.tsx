import { useEffect, useState, type ReactNode } from 'react';
import { CubitScope } from '../../core/common/cubit_react';
import type { ScopeEntry } from '../../core/common/holder_scope';

/** A section another feature brings, with the holders it reads and the refresh its page's pull runs. */
export interface LateSection {
  holders(): readonly ScopeEntry<unknown>[];
  /** Read inside those holders' scope. */
  useRefreshMedia(): () => void;
}

/** Takes the section's refresh while it is mounted; answers how to give it back. */
export type RefreshRegistration = (run: () => void) => () => void;

function RefreshBridge({ section, register }: { section: LateSection; register: RefreshRegistration }) {
  const run = section.useRefreshMedia();
  useEffect(() => register(run), [run, register]);
  return null;
}

/** For the page around a late section: the refresh its pull runs, and the registration to hand down. */
export function useLateSectionRefresh(): {
  readonly refresh: () => void;
  readonly register: RefreshRegistration;
} {
  const [slot] = useState(() => {
    let current: (() => void) | undefined;
    return {
      refresh: () => current?.(),
      register: (run: () => void) => {
        current = run;
        return () => {
          if (current === run) current = undefined;
        };
      },
    };
  });
  return slot;
}

/**
 * Mounts a section whose feature loaded after the page had drawn (the trending prompts of the
 * media library) in a holder scope of its own, so the page around it keeps its state and its
 * taps; the section's refresh is handed up through `register` for the page's pull.
 */
export function LateSectionScope({
  section,
  register,
  children,
}: {
  section: LateSection;
  register: RefreshRegistration;
  children: ReactNode;
}) {
  const [entries] = useState(() => section.holders());
  return (
    <CubitScope entries={entries}>
      <RefreshBridge section={section} register={register} />
      {children}
    </CubitScope>
  );
}
