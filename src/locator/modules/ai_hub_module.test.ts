/*
 * Checks that the settings slot registered by the hub module gives its value to a single take, and
 * that running the registered user-data cleaners empties it.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../../core/common/registry';
import { UserScopedDataCleanersToken } from '../../domain/auth/tokens';
import { settingsResult } from '../../presentation/ai/hub/testing/ai_hub_test_kit';
import { AiPendingCreatePromptSettingsToken } from '../../presentation/ai/hub/tokens';
import aiHubModule from './ai_hub_module';

describe('the create-prompt settings hand-off', () => {
  it('is taken once, and emptied at sign-out', async () => {
    const registry = new Registry();
    aiHubModule.register(registry);
    const slot = registry.get(AiPendingCreatePromptSettingsToken);
    const { settings } = settingsResult(true);
    slot.put(settings);
    expect(slot.take()).toBe(settings);
    expect(slot.take()).toBeUndefined();

    // The earlier takes left the slot empty. Unless it is filled again, the last check would pass
    // without a cleaner doing anything.
    slot.put(settings);
    for (const clean of registry.get(UserScopedDataCleanersToken)) await clean();
    expect(slot.take()).toBeUndefined();
  });
});
