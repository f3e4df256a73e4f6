// The contract's shapes, generated at build time from src/nucleo/contrato.ts (vite.config.ts).
declare module 'virtual:nubeta-contrato' {
  import type { FormasContrato } from './formas';
  const formas: FormasContrato;
  export default formas;
}
