import { HydratedCubit, installPersistedStateStorage } from './hydrated_cubit';
import { MemoryPersistedStateStorage } from '../../platform/persisted_state_storage';
import { LogManager, RecordingLogOutput } from '../services/log_manager';

interface Session {
  readonly signedIn: boolean;
}

class SessionCubit extends HydratedCubit<Session> {
  constructor() {
    super({ signedIn: false }, 'session');
    this.hydrate();
  }
  signIn(): void {
    this.emit({ signedIn: true });
  }
  protected fromJson(json: unknown): Session | undefined {
    if (typeof json !== 'object' || json === null || typeof (json as Session).signedIn !== 'boolean') {
      throw new Error('not a session');
    }
    return { signedIn: (json as Session).signedIn };
  }
  protected toJson(state: Session): unknown {
    return state;
  }
}

describe('HydratedCubit', () => {
  let storage: MemoryPersistedStateStorage;

  beforeEach(() => {
    storage = new MemoryPersistedStateStorage();
    installPersistedStateStorage(storage);
  });

  it('writes every change and restores it in a new holder', () => {
    new SessionCubit().signIn();
    expect(new SessionCubit().state).toEqual({ signedIn: true });
  });

  it('drops a stored value it cannot read and starts from its initial state', () => {
    LogManager.resetForTests();
    const log = new RecordingLogOutput();
    LogManager.instance.initialize({ output: log });
    void storage.write('session', { signedIn: 'yes' });

    expect(new SessionCubit().state).toEqual({ signedIn: false });
    expect(storage.read('session')).toBeUndefined();
    expect(log.textAt('warning').join('\n')).toContain('Dropped unreadable persisted state "session"');
  });
});
