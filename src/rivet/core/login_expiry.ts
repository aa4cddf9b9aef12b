import { log } from '../../platform/log';

/** Ends a login the backend no longer takes, given the account count its request started under. */
export type ExpiredLoginHandler = (started: number) => Promise<void>;

let handler: ExpiredLoginHandler | undefined;

/**
 * The account layer says, once at start-up, how an expired login ends: the request layer sits below
 * the account helpers and cannot import them without a circle.
 */
export function handleExpiredLogins(next: ExpiredLoginHandler): void {
  handler = next;
}

/** A request the rider waited on was answered "login expired": the login it carried ends. */
export async function endExpiredLogin(started: number): Promise<void> {
  if (!handler) {
    log.error('rivet', 'a login expired, but nothing ends it: no handler was set at start-up');
    return;
  }
  await handler(started);
}
