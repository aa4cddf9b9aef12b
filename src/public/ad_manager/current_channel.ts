let channel = '';

/**
 * The app-wide current channel: empty until the start-up stores the host's variable channel.
 * Read by the "channel" request header, the about page and the VIP centre.
 */
export const currentChannel = {
  get(): string {
    return channel;
  },
  set(value: string): void {
    channel = value;
  },
};
