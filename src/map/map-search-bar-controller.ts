/** The map page's handle on its search bar: the bar sets both actions when it starts and drops them when it goes. */
export class MapSearchBarController {
  hide: () => void = () => {}
  isOpen: () => boolean = () => false

  dispose(): void {
    this.hide = () => {}
    this.isOpen = () => false
  }
}
