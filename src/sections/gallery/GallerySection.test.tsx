import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SectionHost } from '@/shell/host/SectionHost';

import { GallerySection } from './GallerySection';

const mockServer = { status: 200, body: '{}', asked: [] as unknown[] };

jest.mock('@/shell/globals', () => {
  const { makeApi } = jest.requireActual('@/shell/testing/makeApi');
  const made = makeApi({
    fetch: async (_url: string, init?: RequestInit) => {
      mockServer.asked.push(JSON.parse(String(init?.body)));
      return new Response(mockServer.body, { status: mockServer.status });
    },
  });
  return { api: made.api };
});

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 780)),
    measureFirstChildLayout: jest.fn(box(390, 780)),
    measureItemLayout: jest.fn(box(195, 200)),
  };
});

const main = { content: { type: 'gallery', rif: 'g', content: {} } } as unknown as SectionHost;
const records = [{ time: 1, MainData: { image: 'foto/uno' } }, { time: 2, MainData: { image: 'foto/due' } }, { time: 3 }];

describe('GallerySection', () => {
  beforeEach(() => Object.assign(mockServer, { status: 200, body: JSON.stringify({ data: records }), asked: [] }));

  it('asks for at most 100 pictures, and shows the tapped one enlarged at full width until tapped again', async () => {
    render(<GallerySection main={main} />);
    fireEvent.press(await screen.findByTestId('gallery-tile-1'));
    expect(mockServer.asked).toEqual([{ app_id: 'app1', section_rif: 'g', type: 'GetWithLimit', limit: 100, compress: '1', os: 'ios' }]);
    // the full window width (390 at pixel ratio 3), where the tiles ask for half of it
    expect(screen.getByTestId('gallery-enlarged-picture').props.source).toEqual({
      uri: 'http://platform.test/media/app_container_saved/user_id_u9/app1/upload/foto/due_big.png',
    });
    fireEvent.press(screen.getByTestId('gallery-enlarged'));
    expect(screen.queryByTestId('gallery-enlarged')).toBeNull();
  });

  it('draws a record without a picture as an empty frame', async () => {
    render(<GallerySection main={main} />);
    expect(await screen.findByTestId('gallery-tile-2')).toBeTruthy();
  });

  it.each([
    ['a failed request', 404, '{}'],
    ['an answer that is not a list', 200, '{"data":"foto"}'],
  ])('draws nothing after %s', async (_name, status, body) => {
    Object.assign(mockServer, { status, body });
    render(<GallerySection main={main} />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });
});
