import { type Rx, rx } from '../../platform/logic/observable';
import { WheelController } from './wheel_controller';

/** The column keys a date format yields. */
export type TimeKey = 'yyyy' | 'MM' | 'dd';

/** One wheel of the date picker: the values `min` to `max` (inclusive) and the selected value. */
export class CommonTimeModel {
  readonly wheelController = new WheelController(0);
  readonly selected: Rx<number>;

  constructor(
    readonly key: TimeKey,
    readonly unit: string,
    readonly min: number,
    public max: number,
    selected: number,
  ) {
    this.selected = rx(selected);
  }

  /** Number of items on the wheel. */
  get count(): number {
    return this.max - this.min + 1;
  }

  /** The value shown at wheel position `index`, held to the wheel's range. */
  valueAt(index: number): number {
    return Math.min(this.max, Math.max(this.min, this.min + index));
  }
}
