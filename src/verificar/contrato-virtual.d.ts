// The contract's shapes, generated at build time from src/nucleo/contrato.ts (vite.config.ts).
declare module 'virtual:nubeta-contrato' {
  const formas: import('./formas').FormasContrato;
  export default formas;
}
