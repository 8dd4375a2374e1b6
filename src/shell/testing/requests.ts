// Reading back what the platform client sent, for fake platforms in tests.

/** The text fields of a multipart body (the external service's requests). */
export function formFields(init: RequestInit | undefined): Record<string, string> {
  const form = init?.body;
  if (!(form instanceof FormData)) throw new Error('the request body is not a form');
  const fields: Record<string, string> = {};
  form.forEach((value, key) => {
    fields[key] = String(value);
  });
  return fields;
}

/** What the fake platform of `platformByType` answers to one request `type`. */
export type TypedAnswer = { data: unknown } | 'unreachable';

/**
 * A fake platform that answers each request by the `type` of its JSON body
 * (`{ data: {} }` when it has none), or fails as an unreachable server does;
 * `asked` keeps every body in order. Set `answers` and clear `asked` per test.
 */
export function platformByType() {
  const server = { answers: {} as Record<string, TypedAnswer>, asked: [] as Record<string, unknown>[] };
  async function answer(_url: string, init?: RequestInit): Promise<Response> {
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    server.asked.push(body);
    const a = server.answers[String(body.type)] ?? { data: {} };
    if (a === 'unreachable') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(a), { status: 200 });
  }
  return { server, answer };
}
