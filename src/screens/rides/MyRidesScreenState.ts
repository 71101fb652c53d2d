import { action, makeObservable, observable } from 'mobx';
import { CANCELED, COMPLETED } from '../../utils/Common';

/** My Rides: which of its two tabs is shown. */
export class MyRidesScreenState {
  readonly riderStatus: readonly string[] = [COMPLETED, CANCELED];
  /** The tab shown, by its place in `riderStatus`. */
  selected = 0;

  constructor() {
    makeObservable(this, { selected: observable, select: action });
  }

  /** Shows the tab at `index`; a place outside the tabs changes nothing. */
  select(index: number): void {
    if (index >= 0 && index < this.riderStatus.length) this.selected = index;
  }
}
