import { useCallback, useEffect, useRef, useState } from 'react';
import type { TermImage } from '../../../../domains/entities/image/term-image.ts';
import { translate } from '../../../../platform/localization/localization-service.ts';
import { bodyStyle } from '../../style/text-styles.ts';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import { attachCarouselPointer } from './carousel-pointer.ts';
import { PageCarousel } from './page-carousel.ts';
import { builtPages } from './page-geometry.ts';
import './ImageScreen.css';
import { useAccessibleNames } from '../../resources/accessible-names.ts';

export interface ImageScreenProps {
  /** The shown term's photos, in server order; only read. */
  readonly images: readonly TermImage[];
}

/** A term's photos in a paged carousel whose pages tilt and lift as they are swiped. */
export function ImageScreen({ images }: ImageScreenProps) {
  const names = useAccessibleNames();
  return (
    <div className="screen image-screen">
      <WAppBar title={translate('photos')} backLabel={names.back} />
      <PhotoCarousel images={images} label={translate('photos')} />
    </div>
  );
}

function PhotoCarousel({
  images,
  label,
}: {
  readonly images: readonly TermImage[];
  readonly label: string;
}) {
  const [range, setRange] = useState(() => builtPages(0, images.length));
  const [carousel] = useState(() => new PageCarousel(images.length, setRange));
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (scroller.current === null) return undefined;
    return carousel.attach(scroller.current);
  }, [carousel]);
  useEffect(() => {
    if (scroller.current === null) return undefined;
    return attachCarouselPointer(scroller.current, images.length);
  }, [images.length]);

  return (
    <div className="photo-carousel">
      <div
        ref={scroller}
        className="photo-carousel__scroller"
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        // The scroller takes arrow keys, for a keyboard or a desktop without a touch pad.
        tabIndex={0}
      >
        {images.map((image, index) => (
          <div
            // The list is the term's and never changes while the screen is shown.
            key={index}
            className="photo-carousel__page"
            data-page={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${images.length}`}
          >
            {index >= range.first && index <= range.last ? (
              <PhotoCard image={image} index={index} carousel={carousel} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function PhotoCard({
  image,
  index,
  carousel,
}: {
  readonly image: TermImage;
  readonly index: number;
  readonly carousel: PageCarousel;
}) {
  const unregister = useRef<(() => void) | undefined>(undefined);
  // A callback ref: the area gets its transform before the browser first paints it.
  const area = useCallback(
    (element: HTMLElement | null) => {
      unregister.current?.();
      unregister.current = element === null ? undefined : carousel.register(index, element);
    },
    [carousel, index],
  );
  return (
    // The caption names the photo, so the picture itself is not read out a second time.
    <figure ref={area} className="photo-card">
      <img className="photo-card__photo" src={image.url} alt="" draggable={false} />
      <figcaption className={`photo-card__caption ${bodyStyle}`}>{image.name}</figcaption>
    </figure>
  );
}
