import { viewportFraction } from './page-carousel.ts';

/** How far a mouse drag has to go, as a share of a page, to move to the next page. */
const dragPageShare = 0.15;
/** How far a press may move and still count as a click. */
const clickSlop = 5;
/** The wheel travel, in pixels, that turns one page. */
const wheelStep = 50;

/**
 * Lets a mouse and a desktop wheel move the photo carousel, which touch and the trackpad's
 * sideways scroll already move natively: a drag with the mouse pulls the photos and lets go
 * onto the next or the previous one, the vertical wheel turns one page per notch, and a
 * click on a neighbouring photo brings it to the middle. Returns the detachment.
 */
export function attachCarouselPointer(scroller: HTMLElement, pageCount: number): () => void {
  const pageWidth = () => scroller.clientWidth * viewportFraction;
  const currentPage = () => (pageWidth() > 0 ? scroller.scrollLeft / pageWidth() : 0);
  const last = Math.max(0, pageCount - 1);
  const clampPage = (page: number) => Math.min(last, Math.max(0, page));

  // Snapping is held off while a drag pulls the photos and until the move it lets go into
  // has ended; `scrollend` says when (where it is missing, snapping comes back at once).
  let snapHeld = false;
  const holdSnap = () => {
    snapHeld = true;
    scroller.style.scrollSnapType = 'none';
  };
  const releaseSnap = () => {
    snapHeld = false;
    scroller.style.scrollSnapType = '';
  };
  const hasScrollEnd = 'onscrollend' in window;
  // While a move it started is under way the wheel waits, so that one swipe on a trackpad,
  // which sends many small wheel events, turns one page. The scroller shows it as
  // data-settling.
  let moving = false;
  const setMoving = (value: boolean) => {
    moving = value;
    scroller.toggleAttribute('data-settling', value);
  };
  const goTo = (page: number) => {
    const left = clampPage(page) * pageWidth();
    if (Math.abs(scroller.scrollLeft - left) < 1) {
      releaseSnap();
      return;
    }
    setMoving(hasScrollEnd);
    if (!hasScrollEnd) releaseSnap();
    scroller.scrollTo({ left, behavior: 'smooth' });
  };
  const onScrollEnd = () => {
    setMoving(false);
    if (snapHeld && drag === undefined) releaseSnap();
  };

  let drag: { id: number; x: number; left: number; page: number; moved: boolean } | undefined;
  let suppressClick = false;

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = {
      id: event.pointerId,
      x: event.clientX,
      left: scroller.scrollLeft,
      page: Math.round(currentPage()),
      moved: false,
    };
    suppressClick = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag === undefined || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved && Math.abs(dx) < clickSlop) return;
    if (!drag.moved) {
      drag.moved = true;
      holdSnap();
      scroller.setPointerCapture(event.pointerId);
    }
    event.preventDefault();
    scroller.scrollLeft = drag.left - dx;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (drag === undefined || event.pointerId !== drag.id) return;
    const { moved, x, page } = drag;
    drag = undefined;
    if (!moved) return;
    suppressClick = true;
    const dx = event.clientX - x;
    const step = Math.abs(dx) < pageWidth() * dragPageShare ? 0 : dx < 0 ? 1 : -1;
    goTo(page + step);
  };
  const onPointerCancel = () => {
    if (drag?.moved === true) goTo(drag.page);
    drag = undefined;
  };

  let wheelTravel = 0;
  const onWheel = (event: WheelEvent) => {
    // A sideways scroll (a trackpad's) moves the scroller natively.
    if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    event.preventDefault();
    if (moving) return;
    const pixels =
      event.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? event.deltaY : event.deltaY * 40;
    wheelTravel += pixels;
    if (Math.abs(wheelTravel) < wheelStep) return;
    const step = wheelTravel > 0 ? 1 : -1;
    wheelTravel = 0;
    holdSnap();
    goTo(Math.round(currentPage()) + step);
  };

  const onClick = (event: MouseEvent) => {
    if (suppressClick) {
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    const target = event.target instanceof Element ? event.target.closest('[data-page]') : null;
    const page = Number(target?.getAttribute('data-page'));
    if (target === null || !Number.isInteger(page)) return;
    if (page === Math.round(currentPage())) return;
    holdSnap();
    goTo(page);
  };

  scroller.addEventListener('pointerdown', onPointerDown);
  scroller.addEventListener('pointermove', onPointerMove);
  scroller.addEventListener('pointerup', onPointerUp);
  scroller.addEventListener('pointercancel', onPointerCancel);
  scroller.addEventListener('wheel', onWheel, { passive: false });
  scroller.addEventListener('click', onClick, { capture: true });
  scroller.addEventListener('scrollend', onScrollEnd);
  return () => {
    scroller.removeEventListener('pointerdown', onPointerDown);
    scroller.removeEventListener('pointermove', onPointerMove);
    scroller.removeEventListener('pointerup', onPointerUp);
    scroller.removeEventListener('pointercancel', onPointerCancel);
    scroller.removeEventListener('wheel', onWheel);
    scroller.removeEventListener('click', onClick, { capture: true });
    scroller.removeEventListener('scrollend', onScrollEnd);
    releaseSnap();
  };
}
