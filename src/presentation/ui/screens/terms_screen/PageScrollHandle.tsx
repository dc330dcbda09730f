import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { labelStyle } from '../../style/text-styles.ts';
import { pageAtFraction, scrollFraction } from './page-scroll.ts';
import { useAccessibleNames } from '../../resources/accessible-names.ts';
import './PageScrollHandle.css';

/** The handle's height in CSS pixels; the track's length is the scroller's minus this. */
const handleHeight = 32;

export interface PageScrollHandleProps {
  /** The element that scrolls the pages; the handle follows its position. */
  readonly scroller: HTMLElement;
  readonly pagesCount: number;
  /** The page shown on the handle while it is not dragged. */
  readonly currentPage: number;
  /** Asked to bring a page to the top of the scroller. */
  readonly onJump: (page: number) => void;
}

interface Drag {
  /** Where on the handle the finger holds it, from the handle's top. */
  readonly grab: number;
  readonly fraction: number;
  readonly page: number;
}

/**
 * A handle at the scroller's end edge that shows the current page number and rides with the
 * scroll position. Dragging it jumps from page to page under the finger; the arrow, Page Up,
 * Page Down, Home and End keys do the same for a keyboard.
 */
export function PageScrollHandle({
  scroller,
  pagesCount,
  currentPage,
  onJump,
}: PageScrollHandleProps) {
  const names = useAccessibleNames();
  const trackRef = useRef<HTMLDivElement>(null);
  const [fraction, setFraction] = useState(0);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);

  useEffect(() => {
    const update = () => {
      setFraction(scrollFraction(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const resizes = new ResizeObserver(update);
    resizes.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resizes.disconnect();
    };
  }, [scroller]);

  const fractionAt = (clientY: number, grab: number): number => {
    const track = trackRef.current?.getBoundingClientRect();
    if (track === undefined) return 0;
    const travel = track.height - handleHeight;
    return travel > 0 ? (clientY - grab - track.top) / travel : 0;
  };

  const moveTo = (clientY: number, grab: number, lastPage: number | undefined) => {
    const at = fractionAt(clientY, grab);
    const page = pageAtFraction(at, pagesCount);
    setDrag({ grab, fraction: Math.min(1, Math.max(0, at)), page });
    if (page !== lastPage) onJump(page);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger belongs to a pinch, not to the handle.
    if (event.button !== 0 || !event.isPrimary) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    const grab = event.clientY - event.currentTarget.getBoundingClientRect().top;
    setDrag({ grab, fraction, page: currentPage });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === undefined) return;
    moveTo(event.clientY, drag.grab, drag.page);
  };

  const onPointerEnd = () => setDrag(undefined);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowUp: currentPage - 1,
      ArrowLeft: currentPage - 1,
      PageUp: currentPage - 1,
      ArrowDown: currentPage + 1,
      ArrowRight: currentPage + 1,
      PageDown: currentPage + 1,
      Home: 1,
      End: pagesCount,
    };
    const target = steps[event.key];
    if (target === undefined) return;
    event.preventDefault();
    onJump(Math.min(pagesCount, Math.max(1, target)));
  };

  const shownFraction = drag?.fraction ?? fraction;
  const shownPage = drag?.page ?? currentPage;
  return (
    <div ref={trackRef} className="page-scroll-track">
      <div
        className={`page-scroll-handle ${labelStyle}`}
        data-dragging={drag === undefined ? undefined : ''}
        style={{ height: handleHeight, top: `calc((100% - ${handleHeight}px) * ${shownFraction})` }}
        role="slider"
        aria-label={names.documentPage}
        tabIndex={0}
        aria-orientation="vertical"
        aria-valuemin={1}
        aria-valuemax={pagesCount}
        aria-valuenow={shownPage}
        aria-valuetext={`${shownPage} / ${pagesCount}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        {shownPage}
      </div>
    </div>
  );
}
