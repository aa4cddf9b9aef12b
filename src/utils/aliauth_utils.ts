/** The one-tap number login through the host's SDK; its flows come with the login work. */
export class AliAuthUtils {
  /** Starts the SDK with the login key and the page configuration. */
  static async onInit(): Promise<void> {}
}
