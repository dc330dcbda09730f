import {
  areaTransform,
  builtPages,
  matrix3dCss,
  pageGeometry,
  type PageRange,
} from './page-geometry.ts';

/** The share of the carousel's width one page takes; the neighbours show in the rest. */
export const viewportFraction = 0.8;

/**
 * Drives the photo carousel from its scroll position. Every scroll step updates
 * `currentPage`; once per animation frame each built page's area gets its transform
 * written straight into its style, so swiping costs no React render and no layout. React
 * renders only when the set of built pages changes.
 */
export class PageCarousel {
  #currentPage = 0;
  #scroller: HTMLElement | undefined;
  #pageWidth = 0;
  #height = 0;
  #frame: number | undefined;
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
    const onScroll = () => this.#schedule();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(() => {
      this.#measure();
      this.#update();
    });
    resize.observe(scroller);
    this.#measure();
    this.#update();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
      this.#frame = undefined;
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

  #update(): void {
    const scroller = this.#scroller;
    if (scroller === undefined || this.#pageWidth <= 0) return;
    const last = Math.max(0, this.#pageCount - 1);
    this.#currentPage = Math.min(last, Math.max(0, scroller.scrollLeft / this.#pageWidth));
    for (const [index, area] of this.#areas) this.#apply(index, area);
    const range = builtPages(this.#currentPage, this.#pageCount);
    if (range.first !== this.#range.first || range.last !== this.#range.last) {
      this.#range = range;
      this.#onRangeChange(range);
    }
  }

  #apply(index: number, area: HTMLElement): void {
    if (this.#pageWidth <= 0) return;
    const geometry = pageGeometry(this.#currentPage - index);
    const width = this.#pageWidth - geometry.insets.left - geometry.insets.right;
    area.style.transform = matrix3dCss(areaTransform(geometry, width, this.#height));
  }
}
