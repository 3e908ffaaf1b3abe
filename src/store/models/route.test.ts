/*
 * Checks which route payloads yield a question id and which give null, for paths both well formed
 * and broken.
 */
import { getProductId } from './route';

const id = '0123456789ABCDEF0123456789ABCDEF';

describe('getProductId', () => {
  // The pattern is anchored only at the start, so `/more` is ignored, while 31 digits or a final
  // `g` fail.
  it.each([
    [`/wndl/products/${id}`, id],
    [`/WNDL/Products/${id.toLowerCase()}`, id.toLowerCase()],
    [`/wndl/products/${id}/more`, id],
    [`/wndl/products/${id.slice(1)}`, null],
    [`/wndl/products/${id.slice(1)}g`, null],
    ['/wndl', null],
    [`/other/wndl/products/${id}`, null],
  ])('%s gives %s', (pathname, expected) => {
    expect(getProductId({ location: { pathname } })).toBe(expected);
  });

  it('gives null without a payload, location or path', () => {
    expect(getProductId(undefined)).toBeNull();
    expect(getProductId({})).toBeNull();
    expect(getProductId({ location: { pathname: '' } })).toBeNull();
  });
});
