// @vitest-environment node
import { Environment } from '../../core/services/environment';
import { describe, expect, it } from 'vitest';
import { appEnv } from '../../../fake-backend/env_paths';
import { MemoryResponseStore } from '../../core/cache/http_response_cache';
import { HttpClientService } from '../../core/services/http/http_client_service';
import { AuthTokenStorage } from '../../core/storage/auth_token_storage';
import { RatioParam } from '../../domain/shared/params/ratio_param';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { startContractFake } from '../../test/contract_fake';
import { TemplatesPlusDatasourceImpl, templatesPlusEndpoints } from './datasources/templates_plus_datasource';
import { TemplatesPlusRepositoryImpl } from './repositories/templates_plus_repository_impl';

const BASE = 'http://api.test/';
/**
 * The environment text needs only the base URL and the single path that templatesPlusEndpoints
 * reads.
 */
const { server } = startContractFake(`BASE_URL=${BASE}\nTEMPLATE_PLUS=${appEnv.get('TEMPLATE_PLUS')!}\n`);
const queries: URLSearchParams[] = [];
// Notes the query of each request as it starts, so the last entry belongs to the latest call.
server.events.on('request:start', ({ request }) => queries.push(new URL(request.url).searchParams));

describe('cover selection pages over the contract fake', () => {
  it('sends the ratio query in order and reads the templates of that kind', async () => {
    const http = new HttpClientService({
      tokenStorage: new AuthTokenStorage(new MemoryEncryptedStore()),
      baseUrl: BASE,
      // Gives the client's response cache a store in memory, as the Node environment has no
      // browser storage of its own.
      openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
    });
    const repository = new TemplatesPlusRepositoryImpl(
      new TemplatesPlusDatasourceImpl(http, templatesPlusEndpoints(Environment.instance)),
    );
    const result = await repository.getTemplatesPlus(new RatioParam(2, '9/16', 2));
    // Compares the names and their order, not the values; the list is spread because keys()
    // returns an iterator.
    expect([...queries.at(-1)!.keys()]).toEqual(['page', 'ratio', 'categoryId']);
    // Stops with the failure's own message and narrows the type, so `value` can be read below.
    if (!result.ok) throw new Error(result.failure.message);
    // Page 2 of 3 is a full one: with 12 templates a page, 30 in total split into 12, 12 and 6.
    expect(result.value.pagination).toMatchObject({ currentPage: 2, lastPage: 3, total: 30 });
    // 9/16 as a number is 0.5625.
    expect(result.value.data[0]).toMatchObject({ ratio: 0.5625 });
    expect(result.value.data).toHaveLength(12);
  });
});
