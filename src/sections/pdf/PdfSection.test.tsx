import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/shell/globals';
import type { SectionHost } from '@/shell/host/SectionHost';

import { PdfSection } from './PdfSection';

const mockServer = { status: 200, body: '{}', asked: [] as { url: string; body: unknown }[] };

jest.mock('@/shell/globals', () => {
  const { makeApi } = jest.requireActual('@/shell/testing/makeApi');
  const made = makeApi({
    fetch: async (url: string, init?: RequestInit) => {
      mockServer.asked.push({ url, body: JSON.parse(String(init?.body)) });
      return new Response(mockServer.body, { status: mockServer.status });
    },
  });
  return { api: made.api };
});

// the list lays itself out from measurements the test renderer does not make
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 780)),
    measureFirstChildLayout: jest.fn(box(390, 780)),
    measureItemLayout: jest.fn(box(390, 120)),
  };
});

const records = [
  { time: 1, MainData: { title: 'Listino', short_description: 'Prezzi di marzo', file: 'listino 2024.pdf' } },
  { time: 2, MainData: { title: 'Senza file' } },
];
const main = { content: { type: 'pdf', rif: 14, content: {} } } as unknown as SectionHost;

describe('PdfSection', () => {
  let opened: unknown[];
  beforeEach(() => {
    Object.assign(mockServer, { status: 200, body: JSON.stringify({ data: records }), asked: [] });
    opened = [];
    jest.spyOn(api, 'OpenUrl').mockImplementation((u) => void opened.push(u));
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for at most 50 documents of its section and draws each, also one without a description', async () => {
    render(<PdfSection main={main} />);
    await screen.findByText('Listino');
    expect(mockServer.asked).toEqual([
      {
        url: 'http://platform.test/AppContentV1/GetData',
        body: { app_id: 'app1', section_rif: 14, type: 'GetWithLimit', limit: 50, compress: '1', os: 'ios' },
      },
    ]);
    expect(screen.getByText('Prezzi di marzo')).toBeTruthy();
    expect(screen.getByText('Senza file')).toBeTruthy();
  });

  it('opens the signed link of the tapped record, and nothing for a record without a file', async () => {
    render(<PdfSection main={main} />);
    fireEvent.press(await screen.findByTestId('pdf-row-0'));
    fireEvent.press(screen.getByTestId('pdf-row-1'));
    expect(opened).toHaveLength(1);
    const token = String(opened[0]).replace('http://platform.test/PdfV1/Get/pdf/dwl/', '');
    expect(api.Validate(token)).toBe('{"fname":"listino 2024.pdf"}');
  });

  it.each([
    ['a failed request', 500, '{}'],
    ['an answer that is not a list', 200, '{"data":{"0":{}}}'],
    ['an answer that is not JSON', 200, 'oops'],
  ])('draws nothing after %s', async (_name, status, body) => {
    Object.assign(mockServer, { status, body });
    render(<PdfSection main={main} />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });
});
