import {
  areaTransform,
  builtPages,
  covers,
  matrix3dCss,
  pageGeometry,
  type PageRange,
} from './page-geometry.ts';

/** The share of the carousel's width one page takes; the neighbours show in the rest. */
export const viewportFraction = 0.8;

/** How long the position has to hold still before the pages further out are built. */
const restMs = 150;

/**
 * Drives the photo carousel from its scroll position. Every scroll step updates
 * `currentPage`; once per animation frame each built page's area gets its transform
 * written straight into its style, so swiping costs no React render and no layout. React
 * renders only when the set of built pages changes.
 *
 * The pages on screen and their neighbours are always built. While the carousel rests, one
 * more page is built on each side, so a swipe finds its next photo loaded and drawn and
 * does not pay for building it in the middle of the movement.
 */
export class PageCarousel {
  #currentPage = 0;
  #scroller: HTMLElement | undefined;
  #pageWidth = 0;
  #height = 0;
  #frame: number | undefined;
  #rest: ReturnType<typeof setTimeout> | undefined;
  #range: PageRange;
  readonly #areas = new Map<number, HTMLElement>();
  readonly #pageCount: number;
  readonly #onRangeChange: (range: PageRange) => void;

  constructor(pageCount: number, onRangeChange: (range: PageRange) => void) {
    this.#pageCount = pageCount;
    this.#onRangeChange = onRangeChange;
    this.#range = builtPages(0, pageCount);
  }

  /** The scroll position in pages: 1.5 half-way between the second and the third photo. */
  get currentPage(): number {
    return this.#currentPage;
  }

  /** The pages to build now. */
  get range(): PageRange {
    return this.#range;
  }

  /** Follows the scroll container; returns the detachment. */
  attach(scroller: HTMLElement): () => void {
    this.#scroller = scroller;
    const onScroll = () => {
      this.#schedule();
      this.#awaitRest();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(() => {
      this.#measure();
      this.#update();
    });
    resize.observe(scroller);
    this.#measure();
    this.#update();
    this.#awaitRest();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
      this.#frame = undefined;
      clearTimeout(this.#rest);
      this.#scroller = undefined;
    };
  }

  /** A built page's area: it gets its transform at once and then on every frame. */
  register(index: number, area: HTMLElement): () => void {
    this.#areas.set(index, area);
    this.#apply(index, area);
    return () => {
      if (this.#areas.get(index) === area) this.#areas.delete(index);
    };
  }

  // Reading the layout only on resize keeps the frames free of forced layout.
  #measure(): void {
    const scroller = this.#scroller;
    if (scroller === undefined) return;
    this.#pageWidth = scroller.clientWidth * viewportFraction;
    this.#height = scroller.clientHeight;
  }

  #schedule(): void {
    this.#frame ??= requestAnimationFrame(() => {
      this.#frame = undefined;
      this.#update();
    });
  }

  #awaitRest(): void {
    clearTimeout(this.#rest);
    this.#rest = setTimeout(() => {
      this.#rest = undefined;
      this.#build(builtPages(this.#currentPage, this.#pageCount, 2));
    }, restMs);
  }

  #update(): void {
    const scroller = this.#scroller;
    if (scroller === undefined || this.#pageWidth <= 0) return;
    const last = Math.max(0, this.#pageCount - 1);
    this.#currentPage = Math.min(last, Math.max(0, scroller.scrollLeft / this.#pageWidth));
    for (const [index, area] of this.#areas) this.#apply(index, area);
    // A fast swipe can outrun the pages built at rest: build what is needed now.
    const needed = builtPages(this.#currentPage, this.#pageCount);
    if (!covers(this.#range, needed)) this.#build(needed);
  }

  #build(range: PageRange): void {
    if (range.first === this.#range.first && range.last === this.#range.last) return;
    this.#range = range;
    this.#onRangeChange(range);
  }

  #apply(index: number, area: HTMLElement): void {
    if (this.#pageWidth <= 0) return;
    const geometry = pageGeometry(this.#currentPage - index);
    const width = this.#pageWidth - geometry.insets.left - geometry.insets.right;
    area.style.transform = matrix3dCss(areaTransform(geometry, width, this.#height));
  }
}
