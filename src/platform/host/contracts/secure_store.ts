import { contract } from '../contract';

/** The shell's Keystore-backed store of the secret preferences (a device only). */
export const secureStoreContract = contract<{
  methods: {
    /** Every stored key with its text. */
    getAll(): Readonly<Record<string, string>>;
    set(args: { key: string; value: string }): null;
    remove(args: { key: string }): null;
  };
}>()({ channel: 'velomark_secure_store' });

export type SecureStoreContract = typeof secureStoreContract;
