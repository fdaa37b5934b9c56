import { describe, expect, it } from 'vitest';
import { MemoryFormDrafts } from '../../../../platform/form_drafts';
import type { AuthState } from '../../../shared/cubit/auth_state';
import type { User } from '../../../../domain/auth/entities/user';
import { AiSettingsDrafts } from './ai_settings_drafts';

const signedIn = (id: number): AuthState => ({ isAuthenticated: true, user: { id } as User });

describe('AiSettingsDrafts', () => {
  it('keeps a text the session ended under for that account only, until it is stored', async () => {
    const auth: { state: AuthState } = { state: signedIn(7) };
    const drafts = new AiSettingsDrafts(new MemoryFormDrafts(), auth);
    const save = drafts.guard('brandTitle', () => {
      auth.state = { isAuthenticated: false };
      return Promise.resolve(false);
    });
    expect(await save('کافه نو')).toBe(false);

    auth.state = signedIn(8);
    expect(await drafts.kept('brandTitle')).toBeUndefined();
    auth.state = signedIn(7);
    expect(await drafts.kept('brandTitle')).toBe('کافه نو');

    await drafts.guard('brandTitle', () => Promise.resolve(true))('کافه نو');
    expect(await drafts.kept('brandTitle')).toBeUndefined();
  });

  it('keeps nothing for a save refused while the session goes on', async () => {
    const drafts = new AiSettingsDrafts(new MemoryFormDrafts(), { state: signedIn(7) });
    expect(await drafts.guard('address', () => Promise.resolve(false))('تهران')).toBe(false);
    expect(await drafts.kept('address')).toBeUndefined();
  });
});
