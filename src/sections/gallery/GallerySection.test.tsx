/*
 * Renders the gallery section over a fake fetch and follows it from the request to the tiles and
 * the enlarged picture. The platform's answer arrives asynchronously, so tests wait for a tile or
 * flush pending promises before they check. The request bodies are kept, which lets a test check
 * what was asked as well as what was drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSection } from '@/shell/testing/renderSection';

import { GallerySection } from './GallerySection';

/**
 * The third record has no `MainData`, so its tile has no picture path to draw from.
 */
const records = [{ time: 1, MainData: { image: 'foto/uno' } }, { time: 2, MainData: { image: 'foto/due' } }, { time: 3 }];

/** The gallery over a platform answering `status` and `body`, keeping the request bodies. */
function show(status = 200, body = JSON.stringify({ data: records })) {
  const asked: unknown[] = [];
  const shown = renderSection(GallerySection, {
    content: { type: 'gallery', id: 'g', content: {} },
    // Builds a new Response per call, since a response body can be read only once.
    fetch: async (_url, init) => {
      asked.push(JSON.parse(String(init?.body)));
      return new Response(body, { status });
    },
    listItemSize: [195, 200],
  });
  return { ...shown, asked };
}

describe('GallerySection', () => {
  it('asks for at most 100 pictures, and shows the tapped one enlarged at full width until tapped again', async () => {
    const { asked } = show();
    fireEvent.press(await screen.findByTestId('gallery-tile-1'));
    // Comparing the whole array also proves that a single request was made.
    expect(asked).toEqual([{ app_id: 'app1', section_rif: 'g', type: 'GetWithLimit', limit: 100, compress: '1', os: 'ios' }]);
    // the full window width (390 at pixel ratio 3), where the tiles ask for half of it
    expect(screen.getByTestId('gallery-enlarged-picture').props.source).toEqual({
      uri: 'http://platform.test/media/app_container_saved/user_id_u9/app1/upload/foto/due_big.png',
    });
    fireEvent.press(screen.getByTestId('gallery-enlarged'));
    expect(screen.queryByTestId('gallery-enlarged')).toBeNull();
  });

  it('draws a record without a picture as an empty frame', async () => {
    show();
    expect(await screen.findByTestId('gallery-tile-2')).toBeTruthy();
  });

  it.each([
    ['a failed request', 404, '{}'],
    ['an answer that is not a list', 200, '{"data":"foto"}'],
  ])('offers a retry instead of the pictures after %s', async (_name, status, body) => {
    show(status, body);
    // Lets the answer settle first; otherwise the missing tile below would prove nothing.
    await act(async () => undefined);
    expect(screen.getByTestId('needs-connection')).toBeTruthy();
    expect(screen.queryByTestId('gallery-tile-0')).toBeNull();
  });
});
