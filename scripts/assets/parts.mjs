// Reusable SVG pieces for the Plumtide pictures. Everything is drawn from
// plain shapes so the pictures can be rebuilt offline at any size.

export const C = {
  ink: '#12304a',
  blue: '#265795',
  blueSoft: '#5b8fc9',
  teal: '#206150',
  sea: '#2c8c78',
  seaLight: '#5fbfa6',
  mint: '#a9e2d2',
  foam: '#eef9f5',
  sand: '#f3d9a4',
  sandDark: '#d8b273',
  coral: '#ff5a4e',
  red: '#ff0a0a',
  redDeep: '#cf2329',
  sun: '#ffcc66',
  sunPale: '#ffe6a8',
  skyTop: '#8fd0e2',
  skyMid: '#cfeef0',
  skyLow: '#fde4c3',
  cream: '#fff8ec',
  yellow: '#ffc23d',
  rock: '#3d6470',
  rockDark: '#27444f',
  hill: '#4f8f7b',
  hillFar: '#7fb2b6',
  skin: '#f1c49b',
  white: '#ffffff',
};

export const FONT = "Lato, 'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

let uid = 0;
export function id(prefix) {
  uid += 1;
  return `${prefix}${uid}`;
}

export function linear(gid, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${gid}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(gid, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${gid}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

const f = (n) => Math.round(n * 10) / 10;

// A sine-shaped water surface filled down to `bottom`.
export function waveBand({ y, amp, len, x0 = -20, x1, bottom, phase = 0, fill, opacity = 1 }) {
  const step = len / 16;
  let d = `M${f(x0)},${f(bottom)} L${f(x0)},${f(y + amp * Math.sin(phase + (x0 / len) * 2 * Math.PI))}`;
  for (let x = x0 + step; x <= x1 + step; x += step) {
    d += ` L${f(x)},${f(y + amp * Math.sin(phase + (x / len) * 2 * Math.PI))}`;
  }
  d += ` L${f(x1 + step)},${f(bottom)} Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

// Short curved strokes that read as light catching on small waves.
export function glints(list, { color = C.foam, width = 4, opacity = 0.55 } = {}) {
  return list
    .map(([x, y, w]) => {
      const h = w * 0.18;
      return `<path d="M${x},${y} q${w / 4},${-h} ${w / 2},0 q${w / 4},${h} ${w / 2},0" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;
    })
    .join('');
}

export function cloud(x, y, s, fill = C.white, opacity = 0.9) {
  return `<g transform="translate(${x},${y}) scale(${s})" fill="${fill}" opacity="${opacity}">
    <rect x="-120" y="-10" width="240" height="44" rx="22"/>
    <circle cx="-45" cy="-12" r="42"/><circle cx="25" cy="-30" r="55"/><circle cx="80" cy="0" r="32"/>
  </g>`;
}

export function birds(list, color = C.ink) {
  return list
    .map(
      ([x, y, s]) =>
        `<path d="M${x - 18 * s},${y} q${9 * s},${-10 * s} ${18 * s},0 q${9 * s},${-10 * s} ${18 * s},0" fill="none" stroke="${color}" stroke-width="${3.2 * s}" stroke-linecap="round" stroke-linejoin="round" opacity="0.75"/>`,
    )
    .join('');
}

export function sun(x, y, r, glow = true) {
  const g = id('sun');
  return `<defs>${radial(g, [
    [0, C.sunPale, 0.9],
    [0.45, C.sun, 0.35],
    [1, C.sun, 0],
  ])}</defs>
  ${glow ? `<circle cx="${x}" cy="${y}" r="${r * 2.6}" fill="url(#${g})"/>` : ''}
  <circle cx="${x}" cy="${y}" r="${r}" fill="${C.sun}"/>
  <circle cx="${x}" cy="${y}" r="${r * 0.78}" fill="${C.sunPale}" opacity="0.55"/>`;
}

// Distant land: a smooth ridge through the given points, filled to `base`.
export function ridge(points, base, fill, opacity = 1) {
  let d = `M${points[0][0]},${base} L${points[0][0]},${points[0][1]}`;
  for (let i = 1; i < points.length; i++) {
    const [px, py] = points[i - 1];
    const [x, y] = points[i];
    const mx = (px + x) / 2;
    d += ` C${mx},${py} ${mx},${y} ${x},${y}`;
  }
  d += ` L${points[points.length - 1][0]},${base} Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

export function lighthouse(x, base, h) {
  const w = h * 0.22;
  const top = base - h;
  const stripe = (t0, t1) => {
    const a = base - h * t0;
    const b = base - h * t1;
    const h0 = (w / 2) * (1 - 0.3 * t0);
    const h1 = (w / 2) * (1 - 0.3 * t1);
    return `<path d="M${x - h0},${a} L${x + h0},${a} L${x + h1},${b} L${x - h1},${b} Z" fill="${C.coral}"/>`;
  };
  const topHalf = (w / 2) * 0.7;
  return `<g>
    <path d="M${x - w / 2},${base} L${x + w / 2},${base} L${x + topHalf},${top} L${x - topHalf},${top} Z" fill="${C.cream}"/>
    ${stripe(0.18, 0.36)}${stripe(0.54, 0.72)}
    <rect x="${x - topHalf - h * 0.03}" y="${top - h * 0.02}" width="${2 * topHalf + h * 0.06}" height="${h * 0.035}" fill="${C.ink}"/>
    <rect x="${x - topHalf * 0.7}" y="${top - h * 0.13}" width="${topHalf * 1.4}" height="${h * 0.11}" fill="${C.sunPale}"/>
    <path d="M${x - topHalf * 0.95},${top - h * 0.13} L${x},${top - h * 0.24} L${x + topHalf * 0.95},${top - h * 0.13} Z" fill="${C.redDeep}"/>
  </g>`;
}

function paddle(cx, cy, len, angleDeg, blade = C.yellow, shaft = C.ink, width = 9) {
  const a = (angleDeg * Math.PI) / 180;
  const dx = (Math.cos(a) * len) / 2;
  const dy = (Math.sin(a) * len) / 2;
  const bl = len * 0.1;
  return `<g>
    <line x1="${f(cx - dx)}" y1="${f(cy - dy)}" x2="${f(cx + dx)}" y2="${f(cy + dy)}" stroke="${shaft}" stroke-width="${width}" stroke-linecap="round"/>
    <ellipse cx="${f(cx - dx)}" cy="${f(cy - dy)}" rx="${f(bl)}" ry="${f(bl * 0.3)}" fill="${blade}" transform="rotate(${angleDeg} ${f(cx - dx)} ${f(cy - dy)})"/>
    <ellipse cx="${f(cx + dx)}" cy="${f(cy + dy)}" rx="${f(bl)}" ry="${f(bl * 0.3)}" fill="${blade}" transform="rotate(${angleDeg} ${f(cx + dx)} ${f(cy + dy)})"/>
  </g>`;
}

// A sea kayak seen from the side, bow to the right, with an optional paddler.
// Drawn on a 1000-unit hull and scaled to `length` pixels; (x, y) is the
// stern end of the waterline.
export function kayakSide({
  x,
  y,
  length,
  hull = C.coral,
  deck = C.cream,
  paddler = true,
  pfd = C.yellow,
  hat = C.blue,
  blade = C.yellow,
  paddleAngle = -22,
  skin = C.skin,
  shaft = C.ink,
  flip = false,
}) {
  const s = length / 1000;
  const tr = flip
    ? `translate(${x + length},${y}) scale(${-s},${s})`
    : `translate(${x},${y}) scale(${s})`;
  const body = `
    <path d="M0,-14 C120,-36 330,-50 520,-50 C720,-50 900,-42 1000,-34 C900,16 640,34 470,34 C300,34 130,16 0,-14 Z" fill="${hull}"/>
    <path d="M60,10 C250,30 420,36 560,33 C720,30 860,14 960,-10 C860,24 640,40 470,40 C320,40 170,30 60,10 Z" fill="#000" opacity="0.18"/>
    <path d="M30,-22 C200,-42 360,-48 520,-48 C720,-48 880,-41 975,-34" fill="none" stroke="${deck}" stroke-width="7" stroke-linecap="round" opacity="0.9"/>
    <path d="M700,-47 L760,-58 L830,-45" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity="0.55"/>
    <path d="M130,-36 L200,-47 L270,-46" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity="0.55"/>
    <ellipse cx="470" cy="-52" rx="86" ry="12" fill="${C.ink}"/>`;
  const person = paddler
    ? `
    <path d="M418,-54 C420,-110 430,-170 448,-196 L512,-196 C528,-170 530,-110 524,-54 Z" fill="${pfd}"/>
    <path d="M430,-150 L520,-150" stroke="#000" stroke-opacity="0.15" stroke-width="8"/>
    <rect x="462" y="-214" width="26" height="22" fill="${skin}"/>
    <circle cx="478" cy="-240" r="32" fill="${skin}"/>
    <path d="M444,-246 C446,-282 510,-284 514,-248 L528,-244 L444,-240 Z" fill="${hat}"/>
    ${paddle(478, -166, 620, paddleAngle, blade, shaft)}
    <path d="M452,-186 L${478 - 95 * Math.cos((paddleAngle * Math.PI) / 180)},${-166 - 95 * Math.sin((paddleAngle * Math.PI) / 180)}" stroke="${skin}" stroke-width="20" stroke-linecap="round"/>
    <path d="M506,-186 L${478 + 95 * Math.cos((paddleAngle * Math.PI) / 180)},${-166 + 95 * Math.sin((paddleAngle * Math.PI) / 180)}" stroke="${skin}" stroke-width="20" stroke-linecap="round"/>`
    : '';
  return `<g transform="${tr}">${body}${person}</g>`;
}

// A kayak seen from above, bow pointing along `angle` degrees.
export function kayakTop({
  x,
  y,
  length,
  angle = 0,
  hull = C.coral,
  deck = C.cream,
  paddler = true,
  pfd = C.yellow,
  hat = C.blue,
  blade = C.yellow,
  paddle = true,
}) {
  const s = length / 1000;
  const stroke = paddle
    ? `<g transform="rotate(-12)">
        <line x1="10" y1="-320" x2="10" y2="320" stroke="${C.ink}" stroke-width="12" stroke-linecap="round"/>
        <ellipse cx="10" cy="-330" rx="26" ry="70" fill="${blade}"/>
        <ellipse cx="10" cy="330" rx="26" ry="70" fill="${blade}"/>
      </g>`
    : '';
  return `<g transform="translate(${x},${y}) rotate(${angle}) scale(${s})">
    <path d="M-500,0 C-300,-78 250,-84 500,0 C250,84 -300,78 -500,0 Z" fill="${hull}"/>
    <path d="M-470,0 L470,0" stroke="${deck}" stroke-width="6" opacity="0.7"/>
    <path d="M-380,-34 L-180,-50 M-380,34 L-180,50 M220,-46 L380,-28 M220,46 L380,28" stroke="${C.ink}" stroke-width="6" opacity="0.45" stroke-linecap="round"/>
    <ellipse cx="-40" cy="0" rx="92" ry="44" fill="${C.ink}"/>
    ${
      paddler
        ? `<ellipse cx="-40" cy="0" rx="50" ry="62" fill="${pfd}"/>${stroke}
      <circle cx="-30" cy="0" r="30" fill="${hat}"/>`
        : ''
    }
  </g>`;
}

export function star(cx, cy, r, fill, rot = 0) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = ((rot - 90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${r * 0.12}" stroke-linejoin="round"/>`;
}

export function heart(cx, cy, s, fill) {
  return `<path transform="translate(${cx},${cy}) scale(${s})" d="M0,30 C-10,20 -50,0 -50,-22 C-50,-40 -36,-50 -24,-50 C-12,-50 -4,-44 0,-34 C4,-44 12,-50 24,-50 C36,-50 50,-40 50,-22 C50,0 10,20 0,30 Z" fill="${fill}"/>`;
}
