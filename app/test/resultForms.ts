import type { ServerResult } from '@/core/transport/ServerResult';

type ValueOperation = (...args: never[]) => Promise<unknown>;

/**
 * The result forms of the mocked `ApiService` (whichever object the test's module mock holds,
 * looked up at each call): an answer is `ok`, the empty result a request that got no answer.
 */
export const mockedResultForms = new Proxy(
  {},
  {
    get:
      (_, name: string) =>
      async (...args: never[]): Promise<ServerResult<unknown>> => {
        const { ApiService } = jest.requireMock('@/core/api/ApiService') as {
          ApiService: Record<string, ValueOperation>;
        };
        const value = await ApiService[name](...args);
        return value === null ? { kind: 'unreachable' } : { kind: 'ok', value, status: 200 };
      },
  },
);
