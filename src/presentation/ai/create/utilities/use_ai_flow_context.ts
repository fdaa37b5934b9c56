import { useEffect, useMemo, useRef } from 'react';
import { useRouter } from '../../../../navigation/router_view';
import type { AiFlowContext } from './ai_flow_context';

/** The flow context of the screen that draws it: its router, and whether it is still shown. */
export function useAiFlowContext(hub?: AiFlowContext['hub']): AiFlowContext {
  const router = useRouter();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ router, hub, isMounted: () => mounted.current }), [router, hub]);
}
