import type useEmblaCarousel from 'embla-carousel-react';

// The pages of a row of tabs, swiped or chosen by a tap. Embla's duration counts steps of its own
// easing, not milliseconds: its default of 25 leaves a tapped tab creeping its last pixels for
// over a second; with 17 the tab being left is gone within half a second, as the phones' own tab
// views do, and the pager overshoots its ends by about a pixel at most.
export const TAB_PAGER: Parameters<typeof useEmblaCarousel>[0] = {
  loop: false,
  skipSnaps: false,
  duration: 17,
};
