import { toast } from '../platform/overlay/toast';

export class MyToast {
  /** A short text toast in the centre of the screen. */
  static show(text: string): void {
    toast.show(text);
  }
}
