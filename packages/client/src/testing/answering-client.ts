// The real API client over a fake HTTP exchange, so endpoint tests meet the client's answer checks.
import { createApiClient, type ApiClient } from '../transport/create-client';

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

/** A client whose every request is answered with `answer` as JSON, or with the Response given. */
export function answeringClient(answer: unknown | (() => Response)): {
  api: ApiClient;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const api = createApiClient({
    baseUrl: 'https://api.example.test',
    getAccessToken: async () => 'token-a',
    adapter: async (url, init) => {
      const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : init.body;
      sent.push({
        url,
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        body,
      });
      return typeof answer === 'function' ? (answer as () => Response)() : Response.json(answer);
    },
  });
  return { api, sent };
}
