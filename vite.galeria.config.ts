// The component gallery: a second page of the preview, built beside the launcher's page in dist/ and
// never loaded by it.
import { mergeConfig } from 'vite';
import base from './vite.config.ts';

export default mergeConfig(base, {
  build: {
    emptyOutDir: false,
    rolldownOptions: { input: 'galeria.html' },
  },
});
