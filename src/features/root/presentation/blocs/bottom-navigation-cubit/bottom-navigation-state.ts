/** The selected tab of the root page's bottom bar. */
export class BottomNavigationState {
  constructor(readonly index: number = 0) {}
}
