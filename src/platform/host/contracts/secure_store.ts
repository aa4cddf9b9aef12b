import type { Contract } from '../contract';

/** The shell's Keystore-backed store of the secret preferences (a device only). */
export interface SecureStoreContract
  extends Contract<{
    methods: {
      /** Every stored key with its text. */
      getAll(): Readonly<Record<string, string>>;
      set(args: { key: string; value: string }): null;
      remove(args: { key: string }): null;
    };
  }> {
  readonly channel: 'velomark_secure_store';
}
