import { describe, expect, it } from 'vitest';
import { direccionPropia, direccionSegura, hostDe, LARGO_MAXIMO } from './direccion';

const PAGINA = 'http://127.0.0.1:4400/nubeta/index.html';

// Each hostile address with what the https-only check and the page-relative check make of it.
describe('an address from outside', () => {
  it.each([
    // Accepted, passed on as the parser writes it.
    ['https://nubeta.mx/a.apk', 'https://nubeta.mx/a.apk', 'https://nubeta.mx/a.apk'],
    ['HTTPS://NUBETA.MX/A.apk', 'https://nubeta.mx/A.apk', 'https://nubeta.mx/A.apk'],
    ['https://nubeta.mx', 'https://nubeta.mx/', 'https://nubeta.mx/'],
    ['https://nübeta.mx/p', 'https://xn--nbeta-kva.mx/p', 'https://xn--nbeta-kva.mx/p'],
    ['https://ｎｕｂｅｔａ.mx/p', 'https://nubeta.mx/p', 'https://nubeta.mx/p'],
    ['https://nubeta.mx:8443/p?q=1#f', 'https://nubeta.mx:8443/p?q=1#f', 'https://nubeta.mx:8443/p?q=1#f'],
    ['https://nubeta.mx/%3Cb%3E', 'https://nubeta.mx/%3Cb%3E', 'https://nubeta.mx/%3Cb%3E'],
    // Another host hidden from a text rule.
    ['https://nubeta.mx\\@evil.example/p', '', ''],
    ['https://nubeta.mx\\.evil.example/p', '', ''],
    ['https://user:pw@x/', '', ''],
    ['https://nubeta.mx@evil.example/p', '', ''],
    ['https://:pw@nubeta.mx/', '', ''],
    // Other schemes, repaired forms and no host.
    ['javascript:alert(1)', '', ''],
    ['JavaScript:alert(1)', '', ''],
    ['http://nubeta.mx/a', '', ''],
    ['data:image/png;base64,AAAA', '', ''],
    ['intent://x#Intent;scheme=https;end', '', ''],
    ['https:nubeta.mx/a', '', ''],
    ['https:///nubeta.mx/a', '', ''],
    ['https://', '', ''],
    ['https://[::1', '', ''],
    // Blanks and control characters, which the parser would drop or trim unseen.
    [' https://nubeta.mx/', '', ''],
    ['https://nubeta.mx/a b', '', ''],
    ['https://nu\tbeta.mx/', '', ''],
    ['https://nubeta.mx/\n', '', ''],
    ['\u0001https://nubeta.mx/', '', ''],
    ['https://nubeta.mx/\u00a0', '', ''],
    // What could leave a CSS url() or an attribute.
    ['https://x/a"onerror="b', '', ''],
    ["https://x/a') ,url(b", '', ''],
    ['https://x/<img>', '', ''],
    ['https://x/`a`', '', ''],
    // Relative: only the page's own files.
    ['video/nubeta-os.mp4', '', 'video/nubeta-os.mp4'],
    ['/banner/p.tv.png', '', '/banner/p.tv.png'],
    ['../img/a.png?v=2', '', '../img/a.png?v=2'],
    ['\u0001/relativo', '', ''],
    ['//evil.example/x', '', ''],
    ['/\\evil.example/x', '', ''],
    ['', '', ''],
    // Not text.
    [42, '', ''],
    [null, '', ''],
    [{ href: 'https://nubeta.mx/' }, '', ''],
  ])('%j: https %j, page %j', (v, segura, propia) => {
    expect(direccionSegura(v)).toBe(segura);
    expect(direccionPropia(v, PAGINA)).toBe(propia);
  });

  it('refuses an address longer than the limit', () => {
    const larga = 'https://nubeta.mx/' + 'a'.repeat(LARGO_MAXIMO);
    expect(direccionSegura(larga)).toBe('');
    expect(direccionSegura(larga.slice(0, LARGO_MAXIMO))).toBe(larga.slice(0, LARGO_MAXIMO));
  });

  it('takes no relative path without a page address, and keeps a file page on its own files', () => {
    expect(direccionPropia('video/a.mp4', '')).toBe('');
    expect(direccionPropia('video/a.mp4', 'file:///android_asset/index.html')).toBe('video/a.mp4');
    expect(direccionPropia('//evil.example/a', 'file:///android_asset/index.html')).toBe('');
  });

  it('names the host the parser reads', () => {
    expect(hostDe('https://NUBETA.mx:443/a')).toBe('nubeta.mx');
    expect(hostDe('https://descargas.nubeta.mx.evil.example/a')).toBe('descargas.nubeta.mx.evil.example');
    expect(hostDe('https://nubeta.mx\\@evil.example/')).toBe('');
  });
});
