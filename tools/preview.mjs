// The desktop preview: builds the page as the web view loads it and serves it on this machine only.
import { build, preview } from 'vite';

const puerto = Number(process.env.PORT || 8080);

await build({ logLevel: 'warn' });
await build({ logLevel: 'warn', configFile: 'vite.galeria.config.ts' });
const servidor = await preview({ preview: { host: '127.0.0.1', port: puerto, strictPort: true } });
const direccion = `http://127.0.0.1:${servidor.config.preview.port}/`;
console.log(`Nubeta OS preview: ${direccion}`);
console.log(`Component gallery: ${direccion}galeria.html`);
console.log(`Host conformance: ${direccion}verificar.html`);
