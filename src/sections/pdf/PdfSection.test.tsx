/*
 * Renders the whole PDF section over a fake platform and checks the request it sends, the rows it
 * draws, the links it opens and what replaces the list on failure. Each test calls show, which
 * records the requests and returns them with the shell and the opened links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSection } from '@/shell/testing/renderSection';

import { PdfSection } from './PdfSection';

/**
 * The second record lacks both description and file: it must still be drawn, but a tap on it must
 * do nothing.
 */
const records = [
  { time: 1, MainData: { title: 'Listino', short_description: 'Prezzi di marzo', file: 'listino 2024.pdf' } },
  { time: 2, MainData: { title: 'Senza file' } },
];

/** The documents over a platform answering `status` and `body`, keeping what it was asked. */
function show(status = 200, body = JSON.stringify({ data: records })) {
  const asked: { url: string; body: unknown }[] = [];
  const shown = renderSection(PdfSection, {
    content: { type: 'pdf', id: 14, content: {} },
    fetch: async (url, init) => {
      asked.push({ url, body: JSON.parse(String(init?.body)) });
      return new Response(body, { status });
    },
    listItemSize: [390, 120],
  });
  return { ...shown, asked };
}

describe('PdfSection', () => {
  it('asks for at most 50 documents of its section and draws each, also one without a description', async () => {
    const { asked } = show();
    await screen.findByText('Listino');
    expect(asked).toEqual([
      {
        url: 'http://platform.test/AppContentV1/GetData',
        body: { app_id: 'app1', section_rif: 14, type: 'GetWithLimit', limit: 50, compress: '1', os: 'ios' },
      },
    ]);
    expect(screen.getByText('Prezzi di marzo')).toBeTruthy();
    expect(screen.getByText('Senza file')).toBeTruthy();
  });

  it('opens the signed link of the tapped record, and nothing for a record without a file', async () => {
    const { shell, opened } = show();
    fireEvent.press(await screen.findByTestId('pdf-row-0'));
    fireEvent.press(screen.getByTestId('pdf-row-1'));
    // Lets pending promises and updates settle, so a link opened late by the second row would
    // still be counted.
    await act(async () => undefined);
    expect(opened).toHaveLength(1);
    const token = String(opened[0]).replace('http://platform.test/PdfV1/Get/pdf/dwl/', '');
    // The token is checked by what it unpacks to, not by its text; the file name keeps its space.
    expect(shell.signer.validate(token)).toBe('{"fname":"listino 2024.pdf"}');
  });

  // The last two cases answer with status 200, so a good status alone does not count as success:
  // the body must also parse and hold a list.
  it.each([
    ['a failed request', 500, '{}'],
    ['an answer that is not a list', 200, '{"data":{"0":{}}}'],
    ['an answer that is not JSON', 200, 'oops'],
  ])('offers a retry instead of the list after %s', async (_name, status, body) => {
    show(status, body);
    await act(async () => undefined);
    expect(screen.getByTestId('needs-connection')).toBeTruthy();
    expect(screen.queryByTestId('pdf-rows')).toBeNull();
  });
});
