// The fixed sequence of arrow moves every engine of the peer grid is driven with: the same seed gives the
// same moves on every machine and in every run, so engines and runs compare move for move.

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function generador(semilla) {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Sideways moves dominate on a TV home screen; up and down are the rarer, costlier moves between rows.
const PESOS = [
  ['der', 0.34],
  ['izq', 0.32],
  ['abajo', 0.17],
  ['arriba', 0.17],
];

/** `n` arrow directions drawn from the weights with the seed. */
export function secuencia(n, semilla) {
  const azar = generador(semilla);
  const lista = [];
  for (let i = 0; i < n; i++) {
    let x = azar();
    let elegida = PESOS[PESOS.length - 1][0];
    for (const [dir, peso] of PESOS) {
      if (x < peso) {
        elegida = dir;
        break;
      }
      x -= peso;
    }
    lista.push(elegida);
  }
  return lista;
}
