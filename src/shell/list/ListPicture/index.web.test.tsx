/*
 * Renders the browser version of the list picture and inspects the `img` element it produces. The
 * cases cover the fit mapping with its default, the reuse of the element when the address changes,
 * and the empty address.
 */
import { render, screen } from '@testing-library/react-native';

import { ListPicture } from './index.web';
import type { PictureFit } from './types';

/**
 * Searches by element type, as the `testID` sits on the surrounding box and not on the picture.
 */
function drawnPicture() {
  return screen.UNSAFE_root.findAllByType('img' as never);
}

describe('ListPicture in the browser', () => {
  test.each<[PictureFit | undefined, string]>([
    ['cover', 'cover'],
    ['contain', 'contain'],
    [undefined, 'cover'],
  ])('resizeMode %s draws the picture with object-fit %s, decoded off the main thread', (resizeMode, objectFit) => {
    render(<ListPicture uri="https://media.test/p.jpg" resizeMode={resizeMode} style={{ width: 130, height: 130 }} />);
    const [img] = drawnPicture();
    expect(img.props).toMatchObject({ src: 'https://media.test/p.jpg', decoding: 'async', alt: '' });
    expect(img.props.style).toMatchObject({ objectFit, width: '100%', height: '100%' });
  });

  test('a recycled cell keeps its picture element and only swaps the address', () => {
    const { rerender } = render(<ListPicture uri="https://media.test/a.jpg" style={{ width: 130, height: 130 }} />);
    const [before] = drawnPicture();
    rerender(<ListPicture uri="https://media.test/b.jpg" style={{ width: 130, height: 130 }} />);
    const [after] = drawnPicture();
    // Identity, not equality: a remounted element would be a new instance even with the same
    // props.
    expect(after).toBe(before);
    expect(after.props.src).toBe('https://media.test/b.jpg');
  });

  test('an empty address draws nothing', () => {
    render(<ListPicture uri="" testID="picture" />);
    expect(drawnPicture()).toEqual([]);
    expect(screen.queryByTestId('picture')).toBeNull();
  });
});
