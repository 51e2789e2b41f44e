/** The scroll position of one scrolling area, shared between the area and whoever moves it. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private horizontal = false;

  /** Called by the area it belongs to. */
  attach(element: HTMLElement | null, horizontal: boolean): void {
    this.element = element;
    this.horizontal = horizontal;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Pixels scrolled from the start; 0 while no area is attached. */
  get offset(): number {
    if (!this.element) return 0;
    return this.horizontal ? this.element.scrollLeft : this.element.scrollTop;
  }

  jumpTo(offset: number): void {
    if (!this.element) return;
    if (this.horizontal) this.element.scrollLeft = offset;
    else this.element.scrollTop = offset;
  }
}
