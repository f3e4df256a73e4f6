// Style sheets against the old web views the launcher runs in: the browserslist of package.json, checked
// by the browser-feature table and by the project's own rule for fallbacks (tools/compat-css.mjs).
import { readFileSync } from 'node:fs';

const { browserslist } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

export default {
  plugins: ['stylelint-no-unsupported-browser-features', './tools/compat-css.mjs'],
  rules: {
    'plugin/no-unsupported-browser-features': [
      true,
      {
        severity: 'error',
        browsers: browserslist,
        ignore: [
          // Partial before Chromium 120: the properties need the -webkit- prefix and mask-mode and
          // mask-composite are missing. The own rule requires the prefixed twin beside every unprefixed
          // mask property and flags those two.
          'css-masks',
          // Missing in Chromium 69–75, which then draws the element without blur. The glass panel's
          // solid background is the default and its translucent one comes with the blur inside
          // @supports; the own rule flags a blur outside @supports unless the element's background is
          // set apart from it.
          'css-backdrop-filter',
          // Partial before Chromium 121: only ::-webkit-scrollbar hides the bars there, and the own
          // rule requires that rule beside scrollbar-width or scrollbar-color.
          'css-scrollbar',
          // Partial before Chromium 90 only for the "clip" value, which the own rule flags; hidden,
          // auto and scroll work in 69.
          'css-overflow',
        ],
      },
    ],
    'nubeta/respaldo-chrome69': true,
  },
};
