import { contract } from '../contract';

/** The product's own host bridge: the flavour question; the host's calls on it are answered with nothing. */
export const nxGlintPluginContract = contract<{
  methods: {
    getProductFlavor(): string;
  };
}>()({ channel: 'nx_glint_plugin' });

export type NxGlintPluginContract = typeof nxGlintPluginContract;
