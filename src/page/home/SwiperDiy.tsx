/*
 * Shows the banners in a looping Embla carousel with a row of dots below. Embla owns the position;
 * the component copies the selected index into state, and that copy decides which slide is exposed
 * to assistive technology and which dot is highlighted.
 */
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { HomeIconsData } from '../../service/records/HomeIconsEntity';
import { openOfficialAccount } from '../wxgzh/open';

// Embla's duration is a step count of its own easing, not milliseconds: 16 brings a slide within
// 2 % of its place in 300 ms, without a visible overshoot.
const TRANSITION = 16;
const DELAY_MS = 3000;
/** The one slide that reacts: the official account's. */
const OFFICIAL_SLIDE = 1;

/** The banners, advancing by themselves and wrapping around. */
export function SwiperDiy({ banners }: { banners: HomeIconsData[] }) {
  // With stopOnInteraction off, autoplay carries on after the member has dragged a slide.
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: TRANSITION }, [
    Autoplay({ delay: DELAY_MS, stopOnInteraction: false }),
  ]);
  const [selected, setSelected] = useState(0);

  // The carousel API is undefined until Embla has attached to the viewport, so the effect waits
  // for it. It listens to reInit as well as select, because a rebuilt carousel may report another
  // index. Cleanup passes the same onSelect, without which the handlers would not be removed.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  return (
    <section className="swiper-diy" aria-roledescription="carousel" aria-label="轮播图">
      <div className="swiper-diy__viewport" ref={viewport}>
        <div className="swiper-diy__track">
          {banners.map((banner, i) => {
            // The picture's address is the two fields joined as they are, with no separator added.
            const image = (
              <img src={`${banner.cionUrl ?? ''}${banner.cion ?? ''}`} alt={banner.name ?? ''} />
            );
            // Indexes count from 0 and labels from 1: the slide at index 1 is read as 第2张, and it
            // is the one wrapped in a button. With fewer than two banners no slide reacts.
            return (
              <div
                key={banner.id ?? i}
                className="swiper-diy__slide"
                role="group"
                aria-roledescription="slide"
                aria-label={`第${i + 1}张`}
                aria-hidden={i !== selected}
              >
                {i === OFFICIAL_SLIDE ? (
                  <button type="button" className="swiper-diy__tap" onClick={openOfficialAccount}>
                    {image}
                  </button>
                ) : (
                  image
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div className="swiper-diy__dots" aria-hidden="true">
        {banners.map((banner, i) => (
          <span
            key={banner.id ?? i}
            className={`swiper-diy__dot${i === selected ? ' swiper-diy__dot--selected' : ''}`}
          />
        ))}
      </div>
    </section>
  );
}
