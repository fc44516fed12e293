import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTr } from '../../i18n';
import type { SliderData } from '../../models/SliderData';

export const SLIDE_DELAY_MS = 3000;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const reducedMotion = {
  subscribe(changed: () => void) {
    const query = window.matchMedia(REDUCED_MOTION);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  },
  now: () => window.matchMedia(REDUCED_MOTION).matches,
};

/**
 * The promotional pictures: they advance by themselves, loop, and hold still while touched. A player
 * who asked the device for less motion finds them still; the corner button stops or starts them.

 * `measureAfter` holds the carousel still until it is true (the market cards are drawn).
 */
export function HomeSlider({
  images,
  measureAfter = true,
}: {
  images: readonly SliderData[];
  measureAfter?: boolean;
}) {
  const tr = useTr();
  const reduced = useSyncExternalStore(reducedMotion.subscribe, reducedMotion.now, () => false);
  // The player's own choice, once made, wins over the device's setting.
  const [chosen, setChosen] = useState<boolean | null>(null);
  const playing = chosen ?? !reduced;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the plugin is made once; playing is followed below
  const plugins = useMemo(
    () => [
      Autoplay({
        delay: SLIDE_DELAY_MS,
        stopOnInteraction: false,
        stopOnFocusIn: false,
        playOnInit: playing,
      }),
    ],
    [],
  );
  // The carousel measures its slides when it starts: it starts in the frame after the one that
  // painted the cards, so that its layout never holds back their first paint.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!measureAfter || started) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStarted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [measureAfter, started]);
  const [viewportRef, emblaApi] = useEmblaCarousel({ loop: true, active: started }, plugins);
  const [selected, setSelected] = useState(0);
  const [snapCount, setSnapCount] = useState(0);

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      setSelected(emblaApi.selectedScrollSnap());
      setSnapCount(emblaApi.scrollSnapList().length);
    };
    onSelect();
    emblaApi.on('select', onSelect).on('reInit', onSelect);
    return () => {
      emblaApi.off('select', onSelect).off('reInit', onSelect);
    };
  }, [emblaApi]);

  useEffect(() => {
    const autoplay = started && snapCount > 1 ? emblaApi?.plugins().autoplay : undefined;
    if (!autoplay) return;
    if (playing && !autoplay.isPlaying()) autoplay.play();
    else if (!playing && autoplay.isPlaying()) autoplay.stop();
  }, [emblaApi, playing, started, snapCount]);

  return (
    <section className="home-slider" aria-roledescription={tr('app.carousel')} aria-label={tr('app.offers')}>
      <div className="home-slider-viewport" ref={viewportRef}>
        <div className="home-slider-container">
          {images.map((image, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the service may send one picture twice
            <div key={i} className="home-slider-slide" aria-hidden={i === selected ? undefined : true}>
              <img
                src={image.slider_image}
                alt={tr('app.offerOf', { index: i + 1, total: images.length })}
                decoding="async"
                draggable={false}
              />
            </div>
          ))}
        </div>
      </div>
      {images.length > 1 && (
        <button
          type="button"
          className="home-slider-pause"
          aria-label={tr(playing ? 'app.pauseOffers' : 'app.playOffers')}
          onClick={() => setChosen(!playing)}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path fill="currentColor" d={playing ? 'M6 5h4v14H6zm8 0h4v14h-4z' : 'M8 5v14l11-7z'} />
          </svg>
        </button>
      )}
      {snapCount > 1 && (
        <div className="home-slider-dots" aria-hidden="true">
          {Array.from({ length: snapCount }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position
              key={i}
              className={i === selected ? 'home-slider-dot home-slider-dot-on' : 'home-slider-dot'}
            />
          ))}
        </div>
      )}
    </section>
  );
}
