/** Access to the start-up logic. */
export class StartManager {
  /** The main phase of the start-up, begun by the main page. */
  static startMain(): void {}
}
