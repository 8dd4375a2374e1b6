// FlashList's web measuring with one change, for the bench's `FlashList measured
// once` page: each element (the list's box, its first child, each cell) is
// measured the first time only and keeps that size, so a commit after a scroll
// forces no layout. Right only for a page that never resizes, with rows of one
// fixed height, as the bench's is.
'use strict';
const actual = require('@shopify/flash-list/dist/recyclerview/utils/measureLayout.web.js');

const sizes = new WeakMap();

function once(measure) {
  return (el, ...rest) => {
    const known = sizes.get(el);
    if (known) return { ...known };
    const layout = measure(el, ...rest);
    sizes.set(el, { ...layout });
    return layout;
  };
}

module.exports = {
  ...actual,
  measureParentSize: once(actual.measureParentSize),
  measureFirstChildLayout: once(actual.measureFirstChildLayout),
  measureItemLayout: once(actual.measureItemLayout),
};
