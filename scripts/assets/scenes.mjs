// The raster pictures the app ships with. Each entry is an SVG scene that
// cli/assets.mjs renders in Chromium at the exact pixel size listed.
import {
  C,
  FONT,
  id,
  linear,
  radial,
  waveBand,
  glints,
  cloud,
  birds,
  sun,
  ridge,
  lighthouse,
  kayakSide,
  kayakTop,
  star,
  heart,
} from './parts.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Text that the renderer shrinks (data-fit) if it would run wider than allowed.
const text = (
  x,
  y,
  size,
  str,
  { fill = C.ink, weight = 900, anchor = 'middle', fit, ls = 0 } = {},
) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${ls}"${fit ? ` data-fit="${fit}"` : ''}>${str}</text>`;

function skyAndSea(
  w,
  h,
  hz,
  {
    top = C.skyTop,
    mid = C.skyMid,
    low = C.skyLow,
    seaTop = '#58b8a6',
    seaBottom = '#174463',
  } = {},
  skyArt = '',
) {
  const sky = id('sky');
  const sea = id('sea');
  return `<defs>
    ${linear(sky, [
      [0, top],
      [0.6, mid],
      [1, low],
    ])}
    ${linear(sea, [
      [0, seaTop],
      [0.4, '#2f8f7c'],
      [1, seaBottom],
    ])}
  </defs>
  <rect width="${w}" height="${hz + 2}" fill="url(#${sky})"/>
  ${skyArt}
  <rect y="${hz}" width="${w}" height="${h - hz}" fill="url(#${sea})"/>`;
}

function splash() {
  const W = 1512;
  const H = 2688;
  const hz = 1540;
  return svg(
    W,
    H,
    `${skyAndSea(W, H, hz, { top: '#76c3dc' }, sun(1190, hz - 30, 140))}
    ${cloud(250, 300, 1.25)}${cloud(1260, 200, 0.95)}${cloud(160, 1150, 0.8, C.white, 0.7)}${cloud(1380, 1010, 0.7, C.white, 0.65)}
    ${birds([
      [1050, 1190, 1.5],
      [1130, 1140, 1.1],
      [990, 1250, 0.9],
    ])}
    ${text(756, 700, 270, 'Plumtide', { ls: -4, fit: 1300 })}
    <path d="M636,790 q30,-22 60,0 t60,0 t60,0 t60,0" fill="none" stroke="${C.coral}" stroke-width="14" stroke-linecap="round"/>
    ${text(756, 905, 70, 'A beginner&#8217;s guide to sea kayaking', { fill: C.blue, weight: 700, fit: 1320 })}
    ${ridge(
      [
        [-20, hz - 50],
        [110, hz - 115],
        [250, hz - 80],
        [400, hz - 30],
        [520, hz],
      ],
      hz + 1,
      C.hillFar,
    )}
    ${ridge(
      [
        [980, hz],
        [1080, hz - 55],
        [1260, hz - 120],
        [1420, hz - 80],
        [1540, hz - 95],
      ],
      hz + 1,
      C.hillFar,
    )}
    ${lighthouse(1300, hz - 112, 170)}
    <rect x="1170" y="${hz + 8}" width="40" height="6" rx="3" fill="${C.sunPale}" opacity="0.8"/>
    ${glints(
      [
        [1130, hz + 40, 120],
        [1160, hz + 90, 70],
        [1110, hz + 150, 110],
        [1180, hz + 220, 60],
        [110, 1660, 90],
        [300, 1730, 60],
        [170, 1900, 110],
        [400, 2000, 70],
        [1010, 1700, 80],
        [1250, 1790, 100],
        [1080, 1960, 70],
        [1330, 2060, 90],
        [580, 2120, 80],
      ],
      { width: 6 },
    )}
    <ellipse cx="760" cy="2318" rx="470" ry="26" fill="#0d2c40" opacity="0.25"/>
    ${kayakSide({ x: 330, y: 2300, length: 860 })}
    ${waveBand({ y: 2316, amp: 9, len: 260, x1: W, bottom: H, fill: '#236e78', opacity: 0.92 })}
    ${glints(
      [
        [260, 2350, 70],
        [900, 2365, 90],
        [1300, 2340, 60],
      ],
      { width: 5, opacity: 0.4 },
    )}
    ${waveBand({ y: 2450, amp: 14, len: 380, phase: 1, x1: W, bottom: H, fill: '#1b5a70' })}
    ${waveBand({ y: 2575, amp: 16, len: 460, phase: 2.4, x1: W, bottom: H, fill: '#143f5c' })}
    ${glints(
      [
        [140, 2470, 110],
        [720, 2480, 90],
        [1200, 2600, 120],
        [420, 2620, 80],
      ],
      { width: 6, opacity: 0.3 },
    )}`,
  );
}

function logo() {
  const bg = id('lg');
  const sea = id('ls');
  const clip = id('lc');
  return svg(
    512,
    512,
    `<defs>
      ${linear(bg, [
        [0, '#4d86c7'],
        [1, C.blue],
      ])}
      ${linear(sea, [
        [0, C.seaLight],
        [1, C.teal],
      ])}
      <clipPath id="${clip}"><circle cx="256" cy="256" r="222"/></clipPath>
    </defs>
    <circle cx="256" cy="256" r="248" fill="${C.white}"/>
    <circle cx="256" cy="256" r="236" fill="${C.blue}"/>
    <g clip-path="url(#${clip})">
      <rect width="512" height="512" fill="url(#${bg})"/>
      <circle cx="352" cy="170" r="58" fill="${C.sun}"/>
      <path d="M0,318 C90,270 170,268 250,306 C330,344 420,336 512,292 L512,512 L0,512 Z" fill="url(#${sea})"/>
      <path d="M0,318 C90,270 170,268 250,306 C330,344 420,336 512,292" fill="none" stroke="${C.foam}" stroke-width="16"/>
      <path d="M0,404 C110,372 200,376 280,404 C360,430 440,424 512,396 L512,512 L0,512 Z" fill="${C.teal}"/>
      <path d="M60,404 C150,380 210,384 280,404" fill="none" stroke="${C.mint}" stroke-width="12" stroke-linecap="round" opacity="0.8"/>
    </g>
    <g transform="rotate(-8 256 300)">
      <path d="M88,292 C150,262 300,254 430,262 C380,312 250,326 170,318 C130,314 104,306 88,292 Z" fill="${C.coral}"/>
      <ellipse cx="262" cy="270" rx="40" ry="9" fill="${C.ink}"/>
    </g>
    <g transform="rotate(-38 262 250)">
      <rect x="92" y="242" width="340" height="16" rx="8" fill="${C.white}"/>
      <ellipse cx="92" cy="250" rx="46" ry="20" fill="${C.white}"/>
      <ellipse cx="432" cy="250" rx="46" ry="20" fill="${C.white}"/>
    </g>`,
  );
}

function homeBackground() {
  const W = 1080;
  const H = 1920;
  const hz = 1080;
  return svg(
    W,
    H,
    `${skyAndSea(W, H, hz, { top: '#6fbcd6' }, sun(560, hz - 60, 120))}
    ${cloud(200, 260, 1.1)}${cloud(860, 420, 0.9, C.white, 0.8)}${cloud(640, 160, 0.6, C.white, 0.7)}
    ${birds([
      [760, 640, 1.3],
      [830, 600, 1],
    ])}
    ${ridge(
      [
        [620, hz],
        [760, hz - 40],
        [900, hz - 70],
        [1100, hz - 40],
      ],
      hz + 1,
      C.hillFar,
    )}
    ${ridge(
      [
        [-20, hz - 230],
        [120, hz - 250],
        [260, hz - 160],
        [380, hz - 60],
        [470, hz],
      ],
      hz + 1,
      C.rock,
    )}
    ${ridge(
      [
        [-20, hz - 150],
        [140, hz - 130],
        [300, hz - 40],
        [400, hz + 10],
      ],
      hz + 12,
      C.rockDark,
    )}
    ${lighthouse(140, hz - 242, 190)}
    ${glints(
      [
        [500, hz + 40, 120],
        [530, hz + 90, 70],
        [480, hz + 150, 110],
        [545, hz + 220, 60],
        [120, 1240, 80],
        [820, 1220, 90],
        [260, 1380, 60],
        [900, 1400, 70],
      ],
      { width: 5 },
    )}
    <ellipse cx="790" cy="1640" rx="190" ry="12" fill="#0d2c40" opacity="0.25"/>
    ${kayakSide({ x: 610, y: 1630, length: 360, flip: true, hull: C.coral })}
    ${waveBand({ y: 1642, amp: 6, len: 200, x1: W, bottom: H, fill: '#226b77', opacity: 0.92 })}
    ${waveBand({ y: 1760, amp: 12, len: 320, phase: 1.2, x1: W, bottom: H, fill: '#1a5870' })}
    ${waveBand({ y: 1850, amp: 12, len: 380, phase: 2.6, x1: W, bottom: H, fill: '#143f5c' })}
    ${glints(
      [
        [140, 1690, 80],
        [420, 1700, 60],
        [300, 1790, 90],
        [860, 1800, 80],
      ],
      { width: 5, opacity: 0.35 },
    )}`,
  );
}

function quietBackground() {
  const W = 1080;
  const H = 1920;
  const g = id('qg');
  const glow = id('qr');
  const bands = [];
  for (let i = 0; i < 7; i++) {
    bands.push(
      waveBand({
        y: 900 + i * 150,
        amp: 18,
        len: 540 + i * 40,
        phase: i * 1.3,
        x1: W,
        bottom: H,
        fill: i % 2 ? C.blue : C.teal,
        opacity: 0.1,
      }),
    );
  }
  return svg(
    W,
    H,
    `<defs>
      ${linear(g, [
        [0, '#e4f4f0'],
        [0.35, '#a5d9cb'],
        [0.7, '#3f9c8a'],
        [1, '#2a5f8f'],
      ])}
      ${radial(glow, [
        [0, C.white, 0.55],
        [1, C.white, 0],
      ])}
    </defs>
    <rect width="${W}" height="${H}" fill="url(#${g})"/>
    <circle cx="820" cy="260" r="420" fill="url(#${glow})"/>
    ${bands.join('')}
    <circle cx="180" cy="1500" r="260" fill="url(#${glow})" opacity="0.3"/>`,
  );
}

function startButton() {
  const face = id('bf');
  const shadow = id('bs');
  return svg(
    600,
    600,
    `<defs>
      ${radial(
        face,
        [
          [0, '#ff7a62'],
          [0.7, C.coral],
          [1, C.redDeep],
        ],
        { cx: 0.42, cy: 0.35, r: 0.7 },
      )}
      <filter id="${shadow}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="9"/></filter>
    </defs>
    <circle cx="300" cy="310" r="268" fill="#0b2236" opacity="0.35" filter="url(#${shadow})"/>
    <circle cx="300" cy="300" r="272" fill="${C.white}"/>
    <circle cx="300" cy="300" r="254" fill="url(#${face})"/>
    <circle cx="300" cy="300" r="234" fill="none" stroke="${C.white}" stroke-width="4" opacity="0.4"/>
    ${kayakSide({
      x: 150,
      y: 258,
      length: 300,
      hull: C.white,
      deck: C.coral,
      pfd: C.white,
      hat: C.white,
      skin: C.white,
      blade: C.white,
      shaft: C.white,
    })}
    <path d="M150,284 q25,-14 50,0 t50,0 t50,0 t50,0 t50,0 t50,0" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" opacity="0.85"/>
    ${text(300, 392, 96, 'START', { fill: C.white, ls: 3, fit: 360 })}
    ${text(300, 462, 54, 'THE GUIDE', { fill: C.white, ls: 5, fit: 340 })}`,
  );
}

// Square tiles: an illustration with the caption lettered across the bottom.
function tile(caption, art) {
  const scrim = id('ts');
  return svg(
    400,
    400,
    `<defs>${linear(scrim, [
      [0, C.ink, 0],
      [0.55, C.ink, 0.72],
      [1, C.ink, 0.88],
    ])}</defs>
    ${art}
    <rect y="236" width="400" height="164" fill="url(#${scrim})"/>
    ${text(200, 352, 66, caption, { fill: C.white, ls: 2, fit: 360 })}
    <rect x="170" y="366" width="60" height="7" rx="3.5" fill="${C.coral}"/>`,
  );
}

const tileSea = (hz = 230) => skyAndSea(400, 400, hz);

const tiles = {
  BASICS: () =>
    tile(
      'BASICS',
      `${tileSea(225)}${sun(310, 90, 38)}${cloud(90, 70, 0.45)}
      ${kayakSide({ x: 40, y: 262, length: 320 })}
      ${waveBand({ y: 266, amp: 4, len: 120, x1: 400, bottom: 400, fill: '#236e78', opacity: 0.9 })}`,
    ),
  STEPS: () => {
    const water = id('sw');
    return tile(
      'STEPS',
      `<defs>${linear(water, [
        [0, C.seaLight],
        [1, C.sea],
      ])}</defs>
      <rect width="400" height="400" fill="url(#${water})"/>
      ${glints(
        [
          [170, 40, 50],
          [250, 200, 60],
          [60, 90, 40],
        ],
        { width: 4 },
      )}
      <path d="M0,0 L110,0 C90,80 130,150 80,230 C50,280 60,330 40,400 L0,400 Z" fill="${C.sand}"/>
      <path d="M110,0 C90,80 130,150 80,230 C50,280 60,330 40,400" fill="none" stroke="${C.foam}" stroke-width="8" opacity="0.8"/>
      <path d="M300,40 C340,30 390,50 400,60 L400,170 C370,180 320,170 300,140 C280,110 270,60 300,40 Z" fill="${C.hill}"/>
      <path d="M300,40 C340,30 390,50 400,60 L400,170 C370,180 320,170 300,140 C280,110 270,60 300,40 Z" fill="none" stroke="${C.sand}" stroke-width="8"/>
      <path d="M90,210 C170,200 150,120 230,120 C290,120 270,90 310,90" fill="none" stroke="${C.white}" stroke-width="6" stroke-dasharray="2 16" stroke-linecap="round"/>
      ${[
        [90, 210, '1'],
        [200, 140, '2'],
        [310, 92, '3'],
      ]
        .map(
          ([x, y, n]) =>
            `<circle cx="${x}" cy="${y}" r="24" fill="${C.white}"/><circle cx="${x}" cy="${y}" r="24" fill="none" stroke="${C.coral}" stroke-width="5"/>${text(x, y + 10, 28, n, { fill: C.ink })}`,
        )
        .join('')}
      ${kayakTop({ x: 150, y: 185, length: 120, angle: -30 })}`,
    );
  },
  LESSONS: () =>
    tile(
      'LESSONS',
      `${tileSea(215)}${sun(80, 80, 32)}${cloud(290, 60, 0.45)}
      ${kayakSide({ x: 165, y: 228, length: 170, flip: true, hull: C.blue, pfd: C.coral, hat: C.redDeep, blade: C.coral })}
      ${waveBand({ y: 231, amp: 3, len: 90, x1: 400, bottom: 400, fill: '#3a9c87', opacity: 0.9 })}
      ${kayakSide({ x: 20, y: 272, length: 240, hull: C.coral })}
      ${waveBand({ y: 276, amp: 4, len: 120, x1: 400, bottom: 400, fill: '#236e78', opacity: 0.9 })}
      <g transform="translate(362,204)">
        <line x1="0" y1="0" x2="0" y2="-60" stroke="${C.ink}" stroke-width="4"/>
        <path d="M0,-60 L34,-50 L0,-40 Z" fill="${C.yellow}"/>
        <ellipse cx="0" cy="4" rx="20" ry="12" fill="${C.coral}"/>
      </g>`,
    ),
  TIPS: () => {
    const bg = id('tb');
    const glass = id('tg');
    const clip = id('tc');
    const rays = [];
    for (let i = 0; i < 9; i++) {
      const a = ((200 + i * 17.5) * Math.PI) / 180;
      rays.push(
        `<line x1="${200 + Math.cos(a) * 108}" y1="${130 + Math.sin(a) * 108}" x2="${200 + Math.cos(a) * 140}" y2="${130 + Math.sin(a) * 140}" stroke="${C.sun}" stroke-width="9" stroke-linecap="round"/>`,
      );
    }
    return tile(
      'TIPS',
      `<defs>
        ${linear(bg, [
          [0, '#3b73b3'],
          [1, C.blue],
        ])}
        ${radial(glass, [
          [0, C.white],
          [0.6, C.sunPale],
          [1, C.sun],
        ])}
        <clipPath id="${clip}"><circle cx="200" cy="130" r="84"/></clipPath>
      </defs>
      <rect width="400" height="400" fill="url(#${bg})"/>
      ${waveBand({ y: 300, amp: 10, len: 200, x1: 400, bottom: 400, fill: C.teal })}
      ${rays.join('')}
      <circle cx="200" cy="130" r="84" fill="url(#${glass})"/>
      <g clip-path="url(#${clip})">
        ${waveBand({ y: 160, amp: 7, len: 80, x0: 100, x1: 300, bottom: 230, fill: C.seaLight })}
        ${waveBand({ y: 185, amp: 6, len: 100, x0: 100, x1: 300, phase: 1.5, bottom: 230, fill: C.sea })}
        ${kayakTop({ x: 200, y: 172, length: 70, angle: 0, paddler: false })}
      </g>
      <path d="M168,206 L232,206 L226,236 L174,236 Z" fill="#cfd8dc"/>
      <rect x="170" y="214" width="60" height="6" fill="#90a4ae"/><rect x="172" y="226" width="56" height="6" fill="#90a4ae"/>
      <path d="M182,236 L218,236 L210,248 L190,248 Z" fill="#78909c"/>`,
    );
  },
  TRICKS: () => {
    const sky = id('ks');
    const wave = id('kw');
    return tile(
      'TRICKS',
      `<defs>
        ${linear(sky, [
          [0, '#f9dcb8'],
          [1, C.skyMid],
        ])}
        ${linear(wave, [
          [0, C.seaLight],
          [1, C.teal],
        ])}
      </defs>
      <rect width="400" height="400" fill="url(#${sky})"/>
      ${sun(80, 70, 30)}
      <path d="M-10,290 C90,280 170,230 240,150 C280,104 330,70 380,84 C410,92 420,120 400,140 C380,120 350,130 350,160 L400,200 L400,400 L-10,400 Z" fill="url(#${wave})"/>
      <path d="M-10,290 C90,280 170,230 240,150 C280,104 330,70 380,84 C410,92 420,120 400,140" fill="none" stroke="${C.foam}" stroke-width="9" stroke-linecap="round"/>
      ${glints(
        [
          [300, 250, 60],
          [220, 310, 50],
        ],
        { width: 5 },
      )}
      <g transform="rotate(-28 200 205)">${kayakSide({ x: 60, y: 225, length: 250, paddleAngle: 8 })}</g>
      ${[
        [110, 180, 7],
        [96, 204, 5],
        [132, 160, 5],
        [150, 215, 4],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.white}"/>`)
        .join('')}`,
    );
  },
  VIDEOS: () => {
    const btn = id('vb');
    return tile(
      'VIDEOS',
      `${skyAndSea(400, 400, 200, { top: '#f6c99b', mid: '#fbe0c2', low: '#fff0dd' }, sun(330, 185, 34))}
      ${ridge(
        [
          [-10, 170],
          [60, 150],
          [140, 185],
          [200, 200],
        ],
        201,
        C.hillFar,
      )}
      ${glints(
        [
          [280, 230, 40],
          [40, 250, 40],
        ],
        { width: 4 },
      )}
      <defs>${linear(btn, [
        [0, C.coral],
        [1, C.redDeep],
      ])}</defs>
      <circle cx="200" cy="136" r="84" fill="#0b2236" opacity="0.22"/>
      <circle cx="200" cy="128" r="84" fill="${C.white}"/>
      <circle cx="200" cy="128" r="72" fill="url(#${btn})"/>
      <path d="M180,94 L180,162 L236,128 Z" fill="${C.white}" stroke="${C.white}" stroke-width="8" stroke-linejoin="round"/>`,
    );
  },
  'SUPPORT US': () => {
    const bg = id('ub');
    return tile(
      'SUPPORT US',
      `<defs>${linear(bg, [
        [0, '#2f6aa8'],
        [0.7, '#6b8fc4'],
        [1, '#f3a98f'],
      ])}</defs>
      <rect width="400" height="400" fill="url(#${bg})"/>
      ${waveBand({ y: 290, amp: 8, len: 200, x1: 400, bottom: 400, fill: C.teal, opacity: 0.8 })}
      ${[60, 130, 200, 270, 340].map((x) => star(x, 62, 27, C.yellow)).join('')}
      ${heart(200, 190, 1.75, C.coral)}
      <path d="M150,150 C150,138 160,130 170,132" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`,
    );
  },
  'MORE APPS': () => {
    const bg = id('mb');
    const colours = [
      C.coral,
      C.blue,
      C.yellow,
      C.sea,
      C.redDeep,
      '#4d86c7',
      C.teal,
      '#f08c5a',
      C.seaLight,
    ];
    const glyph = [
      (x, y) => `<circle cx="${x}" cy="${y}" r="14" fill="${C.white}"/>`,
      (x, y) =>
        `<path d="M${x - 18},${y + 4} q9,-12 18,0 t18,0" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round"/>`,
      (x, y) => star(x, y, 17, C.white),
      (x, y) =>
        `<path d="M${x - 14},${y + 12} L${x},${y - 14} L${x + 14},${y + 12} Z" fill="${C.white}"/>`,
      (x, y) => heart(x, y + 2, 0.34, C.white),
      (x, y) =>
        `<path d="M${x - 14},${y} L${x + 14},${y} M${x},${y - 14} L${x},${y + 14}" stroke="${C.white}" stroke-width="7" stroke-linecap="round"/>`,
      (x, y) =>
        `<rect x="${x - 13}" y="${y - 13}" width="26" height="26" rx="6" fill="${C.white}"/>`,
      (x, y) =>
        `<path d="M${x - 16},${y + 10} A16,16 0 0 1 ${x + 16},${y + 10} Z" fill="${C.white}"/>`,
      (x, y) =>
        `<path d="M${x - 18},${y} C${x - 8},${y - 10} ${x + 8},${y - 10} ${x + 18},${y} C${x + 8},${y + 10} ${x - 8},${y + 10} ${x - 18},${y} Z" fill="${C.white}"/>`,
    ];
    let cells = '';
    for (let i = 0; i < 9; i++) {
      const x = 82 + (i % 3) * 86;
      const y = 22 + Math.floor(i / 3) * 86;
      cells += `<rect x="${x}" y="${y + 4}" width="64" height="64" rx="16" fill="#0b2236" opacity="0.18"/>
        <rect x="${x}" y="${y}" width="64" height="64" rx="16" fill="${colours[i]}"/>
        ${glyph[i](x + 32, y + 32)}`;
    }
    return tile(
      'MORE APPS',
      `<defs>${linear(bg, [
        [0, '#d8f0ea'],
        [1, C.seaLight],
      ])}</defs>
      <rect width="400" height="400" fill="url(#${bg})"/>${cells}`,
    );
  },
};

function heroCard() {
  const W = 1200;
  const H = 900;
  const hz = 560;
  return svg(
    W,
    H,
    `${skyAndSea(W, H, hz, { top: '#7cc7de' }, sun(210, hz - 30, 80))}
    ${cloud(1010, 110, 0.7)}${cloud(140, 120, 0.55, C.white, 0.8)}
    ${text(600, 205, 170, 'Plumtide', { ls: -3, fit: 1000 })}
    <path d="M540,262 q15,-12 30,0 t30,0 t30,0 t30,0" fill="none" stroke="${C.coral}" stroke-width="9" stroke-linecap="round"/>
    ${text(600, 350, 66, 'Sea kayaking for beginners', { fill: C.blue, weight: 700, fit: 1000 })}
    ${ridge(
      [
        [-10, hz - 20],
        [140, hz - 40],
        [300, hz],
      ],
      hz + 1,
      C.hillFar,
    )}
    ${ridge(
      [
        [860, hz],
        [960, hz - 70],
        [1080, hz - 120],
        [1220, hz - 110],
      ],
      hz + 1,
      C.rock,
    )}
    ${lighthouse(1080, hz - 118, 150)}
    ${glints(
      [
        [170, hz + 30, 90],
        [200, hz + 70, 50],
        [160, hz + 110, 80],
        [700, 640, 70],
        [980, 660, 80],
      ],
      { width: 5 },
    )}
    <ellipse cx="620" cy="760" rx="280" ry="16" fill="#0d2c40" opacity="0.25"/>
    ${kayakSide({ x: 350, y: 750, length: 540 })}
    ${waveBand({ y: 762, amp: 7, len: 220, x1: W, bottom: H, fill: '#236e78', opacity: 0.92 })}
    ${waveBand({ y: 840, amp: 10, len: 320, phase: 1.4, x1: W, bottom: H, fill: '#174a66' })}`,
  );
}

export const rasters = [
  { file: 'splash_1700680400609.png', w: 1512, h: 2688, svg: splash },
  { file: 'file_1680625489384.png', w: 512, h: 512, svg: logo, transparent: true },
  { file: 'file_1680625365178.jpg', w: 1080, h: 1920, svg: homeBackground },
  { file: 'file_1680625365448.jpg', w: 1080, h: 1920, svg: quietBackground },
  {
    file: 'dashboardbutton_1680026317_25f8a8baa2/file_1680625496347.png',
    w: 600,
    h: 600,
    svg: startButton,
    transparent: true,
  },
  {
    file: 'custompage_1680026910_dae5dbb534/file_1680026951204.jpg',
    w: 400,
    h: 400,
    svg: tiles.BASICS,
  },
  {
    file: 'custompage_1680027082_b2e673665d/file_1680027095310.jpg',
    w: 400,
    h: 400,
    svg: tiles.STEPS,
  },
  {
    file: 'custompage_1680027084_4c0d06368c/file_1680027097425.jpg',
    w: 400,
    h: 400,
    svg: tiles.LESSONS,
  },
  {
    file: 'custompage_1680027085_36bd8b908a/file_1680027099536.jpg',
    w: 400,
    h: 400,
    svg: tiles.TIPS,
  },
  {
    file: 'custompage_1680027081_8ea7ae846a/file_1680027093647.jpg',
    w: 400,
    h: 400,
    svg: tiles.TRICKS,
  },
  {
    file: 'youtube_1680027131_5bd10ff9ee/file_1680027150758.jpg',
    w: 400,
    h: 400,
    svg: tiles.VIDEOS,
  },
  {
    file: 'linkcard_1680027256_be3e46d8b7/file_1680027290869.jpg',
    w: 400,
    h: 400,
    svg: tiles['SUPPORT US'],
  },
  {
    file: 'linkcard_1680027347_1100ed3c8e/file_1680027380971.jpg',
    w: 400,
    h: 400,
    svg: tiles['MORE APPS'],
  },
  {
    file: 'dashboardcard_1680026862_8667944874/file_1680026890187.jpg',
    w: 1200,
    h: 900,
    svg: heroCard,
  },
];
