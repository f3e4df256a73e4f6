// The wizard's artwork as vector literals: round flags for the language step (drawn here so that they
// never depend on the TV's emoji font, which old boxes lack), the badges and the continue-watching
// illustration. Every drawing is a constant; nothing from outside ever reaches this markup.
import { mdiBellRing, mdiCheckBold, mdiPencil } from '@mdi/js';
import { el } from '../nucleo/dom';

// A soft light from the top left and a thin rim, laid over every flag so the set reads as one family.
const BRILLO =
  '<circle cx="32" cy="32" r="31" fill="none" stroke="#fff" stroke-opacity=".2" stroke-width="2"/>' +
  '<path d="M11 21C17 10 28 5 40 7" fill="none" stroke="#fff" stroke-opacity=".3" stroke-width="3" stroke-linecap="round"/>';

const MEXICO =
  '<rect width="22" height="64" fill="#0B7A4B"/>' +
  '<rect x="21" width="22" height="64" fill="#F7F5F0"/>' +
  '<rect x="42" width="22" height="64" fill="#D7263D"/>' +
  // The emblem as a simple sign: a brown bird on a cactus pad, over a green half wreath.
  '<path d="M25.5 37c1.6 4 4 5.6 6.5 5.6s4.9-1.6 6.5-5.6" fill="none" stroke="#2E8B57" stroke-width="1.8" stroke-linecap="round"/>' +
  '<ellipse cx="32" cy="36.6" rx="3.6" ry="2.2" fill="#3FA34D"/>' +
  '<path d="M28.4 33.2c.6-3.6 2.6-5.6 4.6-5.6 1.8 0 3 1.2 3.2 2.8l-2.2.4c.8 1 1 2.2.6 3.4-1.6-.6-4-.8-6.2-1z" fill="#8A5A2B"/>';

// Thirteen stripes, the red ones as one path; the canton ends on the seventh stripe.
const ESTADOS_UNIDOS =
  '<rect width="64" height="64" fill="#F7F5F0"/>' +
  '<path fill="#C8283B" d="M0 0h64v4.92H0zM0 9.85h64v4.92H0zM0 19.69h64v4.92H0zM0 29.54h64v4.92H0zM0 39.38h64v4.92H0zM0 49.23h64v4.92H0zM0 59.08h64v4.92H0z"/>' +
  '<rect width="32" height="34.46" fill="#2D3A7C"/>' +
  '<g fill="#F7F5F0">' +
  '<circle cx="13" cy="11" r="1.4"/><circle cx="19" cy="11" r="1.4"/><circle cx="25" cy="11" r="1.4"/>' +
  '<circle cx="10" cy="16.5" r="1.4"/><circle cx="16" cy="16.5" r="1.4"/><circle cx="22" cy="16.5" r="1.4"/><circle cx="28" cy="16.5" r="1.4"/>' +
  '<circle cx="13" cy="22" r="1.4"/><circle cx="19" cy="22" r="1.4"/><circle cx="25" cy="22" r="1.4"/>' +
  '<circle cx="10" cy="27.5" r="1.4"/><circle cx="16" cy="27.5" r="1.4"/><circle cx="22" cy="27.5" r="1.4"/><circle cx="28" cy="27.5" r="1.4"/>' +
  '</g>';

const BRASIL =
  '<rect width="64" height="64" fill="#149A4A"/>' +
  '<path d="M32 11L59 32L32 53L5 32z" fill="#F9D423"/>' +
  '<circle cx="32" cy="32" r="11.5" fill="#1D3F8F"/>' +
  '<path d="M21 30.2c7-2.2 15.6-1.4 22.4 2.6" fill="none" stroke="#F7F5F0" stroke-width="2.2"/>' +
  '<g fill="#F7F5F0"><circle cx="27" cy="36" r=".9"/><circle cx="31" cy="38.6" r=".9"/>' +
  '<circle cx="35.4" cy="37" r=".9"/><circle cx="37.6" cy="40" r=".7"/></g>';

const GLOBO =
  '<rect width="64" height="64" fill="#3A5BE0"/>' +
  '<circle cx="22" cy="18" r="30" fill="#6F8DFF" fill-opacity=".45"/>' +
  '<g fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="2">' +
  '<circle cx="32" cy="32" r="18"/><ellipse cx="32" cy="32" rx="8" ry="18"/>' +
  '<path d="M14 32h36M17 23h30M17 41h30"/></g>';

function dibujoBandera(id: string): string {
  switch (id) {
    case 'es':
      return MEXICO;
    case 'en':
      return ESTADOS_UNIDOS;
    case 'pt':
      return BRASIL;
    default:
      return GLOBO;
  }
}

/**
 * The language's round flag: Mexico for Spanish, the United States for English, Brazil for
 * Portuguese, and a globe for "auto" (or any id without a flag of its own).
 */
export function Bandera(id: string): HTMLElement {
  const caja = el(
    'span',
    'bien-bandera',
    '<svg class="bien-bandera-dibujo" viewBox="0 0 64 64" aria-hidden="true" focusable="false">' +
      dibujoBandera(id) +
      BRILLO +
      '</svg>',
  );
  caja.setAttribute('aria-hidden', 'true');
  return caja;
}

const ABRE_ICONO =
  '<svg class="icono" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">';

/** The check-mark badge of the chosen language's flag. */
export function Marca(): HTMLElement {
  return el('span', 'bien-marca', ABRE_ICONO + '<path d="' + mdiCheckBold + '"/></svg>');
}

/** The pencil badge of the avatar button, drawn rather than typed so no font can miss it. */
export function Lapiz(): HTMLElement {
  const e = el('span', 'bien-lapiz', ABRE_ICONO + '<path d="' + mdiPencil + '"/></svg>');
  e.setAttribute('aria-hidden', 'true');
  return e;
}

/**
 * The continue-watching illustration: a panel with a row of three tiles whose progress bars stand at
 * 30 %, 58 % and 82 %, and a bell badge. Decoration only.
 */
export function IlustracionContinuar(): HTMLElement {
  const panel = el('div', 'bien-ilustra');
  panel.setAttribute('aria-hidden', 'true');
  for (const avance of ['30', '58', '82']) {
    const tile = el('div', 'bien-ilustra-tile bien-ilustra-tile--' + avance);
    tile.append(el('div', 'bien-ilustra-barra', '<span class="bien-ilustra-avance"></span>'));
    panel.append(tile);
  }
  panel.append(el('span', 'bien-ilustra-campana', ABRE_ICONO + '<path d="' + mdiBellRing + '"/></svg>'));
  return panel;
}
