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
