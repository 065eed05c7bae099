// Illustrations for the guide pages, written out as SVG files next to each
// page. Labels use the phone's own fonts, so no font is embedded.
import {
  C,
  id,
  linear,
  waveBand,
  glints,
  cloud,
  birds,
  sun,
  ridge,
  lighthouse,
  kayakSide,
  kayakTop,
} from './parts.mjs';

const SYS = "system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif";

const figure = (w, h, title, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img"><title>${title}</title>${body}</svg>\n`;

const label = (x, y, str, anchor = 'middle', size = 30, fill = C.ink) =>
  `<text x="${x}" y="${y}" font-family="${SYS}" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="${anchor}">${str}</text>`;

const leader = (x1, y1, x2, y2) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${C.ink}" stroke-width="2.5"/><circle cx="${x2}" cy="${y2}" r="5" fill="${C.coral}"/>`;

function sea(w, h, hz, skyArt = '') {
  const sky = id('fs');
  const water = id('fw');
  return `<defs>${linear(sky, [
    [0, C.skyTop],
    [1, C.skyLow],
  ])}${linear(water, [
    [0, '#58b8a6'],
    [1, '#1d5f74'],
  ])}</defs>
  <rect width="${w}" height="${hz + 1}" fill="url(#${sky})"/>${skyArt}
  <rect y="${hz}" width="${w}" height="${h - hz}" fill="url(#${water})"/>`;
}

function basicsHero() {
  return figure(
    800,
    400,
    'A sea kayaker paddling across a calm bay below a lighthouse',
    `${sea(800, 400, 250, sun(620, 215, 46))}
    ${cloud(140, 70, 0.6)}${cloud(560, 60, 0.45, C.white, 0.8)}
    ${birds([
      [470, 120, 1],
      [510, 100, 0.8],
    ])}
    ${ridge(
      [
        [560, 250],
        [660, 220],
        [760, 200],
        [820, 210],
      ],
      251,
      C.rock,
    )}
    ${lighthouse(740, 203, 100)}
    ${ridge(
      [
        [-10, 235],
        [90, 220],
        [200, 250],
      ],
      251,
      C.hillFar,
    )}
    ${glints([
      [600, 270, 60],
      [630, 290, 40],
      [90, 300, 60],
      [650, 350, 50],
    ])}
    <ellipse cx="330" cy="336" rx="200" ry="10" fill="#0d2c40" opacity="0.25"/>
    ${kayakSide({ x: 140, y: 330, length: 380 })}
    ${waveBand({ y: 334, amp: 4, len: 150, x1: 800, bottom: 400, fill: '#22697a', opacity: 0.85 })}`,
  );
}

function kayakParts() {
  const bg = id('pb');
  return figure(
    800,
    560,
    'Parts of a sea kayak and paddle',
    `<defs>${linear(bg, [
      [0, '#eef9f5'],
      [1, '#d5efe7'],
    ])}</defs>
    <rect width="800" height="560" rx="24" fill="url(#${bg})"/>
    ${kayakSide({ x: 60, y: 210, length: 680, paddler: false })}
    <ellipse cx="600" cy="178" rx="46" ry="7" fill="${C.ink}" opacity="0.7"/>
    <ellipse cx="170" cy="186" rx="40" ry="7" fill="${C.ink}" opacity="0.7"/>
    <path d="M112,214 L98,246 L130,222 Z" fill="${C.ink}"/>
    ${label(730, 130, 'Bow')}${leader(730, 138, 724, 182)}
    ${label(75, 140, 'Stern')}${leader(70, 148, 66, 198)}
    ${label(380, 56, 'Cockpit')}${leader(380, 64, 380, 166)}
    ${label(590, 94, 'Front hatch')}${leader(600, 102, 600, 172)}
    ${label(200, 94, 'Rear hatch')}${leader(190, 102, 174, 180)}
    ${label(560, 280, 'Deck lines')}${leader(560, 256, 580, 176)}
    ${label(150, 290, 'Skeg')}${leader(140, 266, 108, 236)}
    <line x1="40" y1="330" x2="760" y2="330" stroke="${C.sea}" stroke-width="2" stroke-dasharray="6 10"/>
    <g transform="translate(400,430) scale(0.88)">
      <rect x="-270" y="-6" width="540" height="12" rx="6" fill="${C.ink}"/>
      <path d="M-270,-6 C-300,-26 -350,-30 -370,-14 L-370,14 C-350,30 -300,26 -270,6 Z" fill="${C.yellow}"/>
      <path d="M270,-6 C300,-26 350,-30 370,-14 L370,14 C350,30 300,26 270,6 Z" fill="${C.yellow}"/>
      <rect x="-150" y="-9" width="70" height="18" rx="9" fill="${C.coral}"/>
      <rect x="80" y="-9" width="70" height="18" rx="9" fill="${C.coral}"/>
    </g>
    ${label(100, 392, 'Blade')}${leader(90, 400, 90, 424)}
    ${label(400, 392, 'Shaft')}${leader(400, 400, 400, 426)}
    ${label(285, 490, 'Hand grip')}${leader(285, 464, 285, 436)}
    ${label(400, 535, 'Hands a little wider than your shoulders', 'middle', 26, C.teal)}`,
  );
}

function stepsHero() {
  const sand = id('sd');
  return figure(
    800,
    400,
    'Launching a kayak from a sandy beach at a gentle tide line',
    `${sea(800, 400, 160, sun(140, 130, 40))}
    ${cloud(600, 70, 0.6)}
    ${ridge(
      [
        [420, 160],
        [560, 130],
        [700, 145],
        [820, 120],
      ],
      161,
      C.hillFar,
    )}
    ${glints([
      [140, 185, 60],
      [160, 205, 40],
      [420, 230, 60],
    ])}
    <defs>${linear(sand, [
      [0, C.sand],
      [1, C.sandDark],
    ])}</defs>
    <path d="M800,400 L0,400 L0,360 C160,330 330,300 470,280 C600,262 720,260 800,262 Z" fill="url(#${sand})"/>
    <path d="M0,360 C160,330 330,300 470,280 C600,262 720,260 800,262" fill="none" stroke="${C.foam}" stroke-width="9" stroke-linecap="round" opacity="0.9"/>
    <path d="M0,378 C170,348 340,318 480,298" fill="none" stroke="${C.sandDark}" stroke-width="4" stroke-dasharray="4 12" stroke-linecap="round"/>
    ${kayakSide({ x: 230, y: 300, length: 300, paddler: false, hull: C.coral })}
    <g transform="translate(600,318)">
      <path d="M-22,-4 L-14,-86 L14,-86 L22,-4 Z" fill="${C.yellow}"/>
      <circle cx="0" cy="-108" r="20" fill="${C.skin}"/>
      <path d="M-22,-112 C-20,-136 20,-136 22,-112 Z" fill="${C.blue}"/>
      <rect x="-16" y="-6" width="12" height="44" rx="6" fill="${C.ink}"/><rect x="4" y="-6" width="12" height="44" rx="6" fill="${C.ink}"/>
      <line x1="-70" y1="-120" x2="40" y2="10" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/>
      <ellipse cx="-70" cy="-120" rx="10" ry="32" fill="${C.yellow}" transform="rotate(-40 -70 -120)"/>
      <path d="M-14,-70 L-40,-86 M14,-70 L10,-40" stroke="${C.skin}" stroke-width="10" stroke-linecap="round"/>
    </g>`,
  );
}

function strokes() {
  const bg = id('sb');
  const phase = (x, n, title, angle, arrow) => `
    <g transform="translate(${x},0)">
      <rect x="-118" y="20" width="236" height="330" rx="20" fill="${C.white}" opacity="0.8"/>
      ${kayakTop({ x: 0, y: 190, length: 260, angle: -90, paddler: false })}
      <circle cx="0" cy="200" r="18" fill="${C.blue}"/>
      <g transform="rotate(${angle} 0 200)">
        <line x1="-74" y1="200" x2="74" y2="200" stroke="${C.ink}" stroke-width="7" stroke-linecap="round"/>
        <ellipse cx="-78" cy="200" rx="20" ry="8" fill="${C.yellow}"/>
        <ellipse cx="78" cy="200" rx="20" ry="8" fill="${C.yellow}"/>
      </g>
      ${arrow}
      <circle cx="-86" cy="52" r="20" fill="${C.coral}"/>${label(-86, 61, String(n), 'middle', 24, C.white)}
      ${label(0, 335, title)}
    </g>`;
  return figure(
    800,
    370,
    'The forward stroke in three phases: catch near the feet, pull past the hip, exit at the hip',
    `<defs>${linear(bg, [
      [0, '#cfeee6'],
      [1, '#9fd8c8'],
    ])}</defs>
    <rect width="800" height="370" rx="24" fill="url(#${bg})"/>
    ${phase(140, 1, 'Catch', -30, '')}
    ${phase(400, 2, 'Pull', 0, `<path d="M100,130 L100,250" stroke="${C.teal}" stroke-width="6" stroke-linecap="round"/><path d="M88,236 L100,256 L112,236" fill="none" stroke="${C.teal}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`)}
    ${phase(660, 3, 'Exit', 28, `<path d="M74,290 C92,282 102,268 102,246" fill="none" stroke="${C.teal}" stroke-width="6" stroke-linecap="round"/>`)}`,
  );
}

function lessonsHero() {
  const water = id('lw');
  const boats = [
    [250, 210, -10, C.coral, C.yellow],
    [420, 150, 5, C.yellow, C.coral],
    [470, 280, -5, C.blueSoft, C.yellow],
  ];
  return figure(
    800,
    400,
    'A coach with three beginners in a sheltered bay, seen from above',
    `<defs>${linear(water, [
      [0, C.seaLight],
      [1, C.sea],
    ])}</defs>
    <rect width="800" height="400" fill="url(#${water})"/>
    <path d="M0,0 L800,0 L800,60 C650,90 520,40 380,56 C240,72 120,40 0,70 Z" fill="${C.sand}"/>
    <path d="M0,70 C120,40 240,72 380,56 C520,40 650,90 800,60" fill="none" stroke="${C.foam}" stroke-width="9"/>
    ${glints([
      [100, 160, 50],
      [640, 200, 60],
      [120, 330, 60],
      [700, 340, 50],
      [330, 360, 40],
    ])}
    ${[
      [150, 120],
      [660, 120],
      [150, 340],
      [660, 330],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y + 3}" r="16" fill="#0b2236" opacity="0.2"/><circle cx="${x}" cy="${y}" r="16" fill="${C.yellow}"/><circle cx="${x}" cy="${y}" r="6" fill="${C.coral}"/>`,
      )
      .join('')}
    ${boats.map(([x, y, a, hull, pfd]) => kayakTop({ x, y, length: 220, angle: a, hull, pfd })).join('')}
    ${kayakTop({ x: 640, y: 230, length: 240, angle: 180, hull: C.blue, pfd: C.coral, hat: C.redDeep, blade: C.coral })}`,
  );
}

function rescue() {
  const water = id('rw');
  return figure(
    800,
    470,
    'A T-rescue: the rescuer lifts the bow of the upturned kayak across their deck to drain it',
    `<defs>${linear(water, [
      [0, '#bfe7dc'],
      [1, '#8fd3c1'],
    ])}</defs>
    <rect width="800" height="470" rx="24" fill="url(#${water})"/>
    ${kayakTop({ x: 400, y: 110, length: 440, angle: 0, hull: C.blue, pfd: C.coral, hat: C.redDeep, paddle: false })}
    <g transform="translate(530,262) rotate(90) scale(0.34)">
      <path d="M-500,0 C-300,-78 250,-84 500,0 C250,84 -300,78 -500,0 Z" fill="${C.coral}"/>
      <path d="M-470,0 L470,0" stroke="${C.redDeep}" stroke-width="14"/>
    </g>
    <circle cx="300" cy="172" r="20" fill="${C.skin}"/>
    <path d="M282,190 C290,214 310,214 318,190 Z" fill="${C.yellow}"/>
    <path d="M284,164 C296,152 310,152 318,160" fill="none" stroke="${C.blue}" stroke-width="10" stroke-linecap="round"/>
    ${label(160, 50, 'Rescuer')}${leader(200, 58, 330, 104)}
    ${label(690, 300, 'Upturned')}${label(690, 334, 'kayak')}${leader(640, 312, 548, 300)}
    ${label(170, 270, 'Swimmer holds')}${label(170, 304, 'on here')}${leader(250, 262, 292, 196)}
    ${label(400, 445, 'Lift, drain, flip, slide it back alongside', 'middle', 26, C.teal)}`,
  );
}

function tipsHero() {
  const rock = id('tr');
  return figure(
    800,
    400,
    'Tide marks on a sea rock, with high and low water and a light breeze',
    `${sea(800, 400, 230, sun(660, 110, 44))}
    ${cloud(220, 80, 0.6)}${cloud(470, 120, 0.4, C.white, 0.8)}
    <defs>${linear(rock, [
      [0, C.rock],
      [1, C.rockDark],
    ])}</defs>
    <path d="M300,400 L320,200 C330,150 380,120 430,130 C480,140 500,180 510,230 L540,400 Z" fill="url(#${rock})"/>
    <rect x="322" y="248" width="200" height="10" fill="${C.foam}" opacity="0.8"/>
    <rect x="330" y="318" width="200" height="10" fill="${C.mint}" opacity="0.8"/>
    ${waveBand({ y: 290, amp: 6, len: 160, x1: 800, bottom: 400, fill: '#1f6476', opacity: 0.85 })}
    ${label(545, 258, 'High water', 'start', 30, C.ink)}
    ${label(555, 332, 'Low water', 'start', 30, C.white)}
    <path d="M40,170 C90,160 130,175 180,165 M60,200 C110,190 150,205 210,195" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" opacity="0.9"/>
    <path d="M200,156 L216,166 L198,176" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>
    ${kayakSide({ x: 80, y: 340, length: 170, flip: true, hull: C.coral })}
    ${waveBand({ y: 343, amp: 3, len: 100, x0: 0, x1: 300, bottom: 400, fill: '#1a5a70', opacity: 0.8 })}`,
  );
}

// Front view of a paddler, for the edging and bracing pictures.
function frontPaddler({ x, y, tilt = 0, lean = 0, brace = false }) {
  const paddle = brace
    ? `<line x1="-10" y1="-70" x2="96" y2="-26" stroke="${C.ink}" stroke-width="8" stroke-linecap="round"/><ellipse cx="100" cy="-24" rx="26" ry="7" fill="${C.yellow}" transform="rotate(-14 100 -24)"/>`
    : `<line x1="-96" y1="-92" x2="96" y2="-92" stroke="${C.ink}" stroke-width="8" stroke-linecap="round"/><ellipse cx="-100" cy="-92" rx="8" ry="26" fill="${C.yellow}"/><ellipse cx="100" cy="-92" rx="8" ry="26" fill="${C.yellow}"/>`;
  return `<g transform="translate(${x},${y})">
    <g transform="rotate(${tilt})">
      <path d="M-70,-10 C-60,30 60,30 70,-10 C40,-22 -40,-22 -70,-10 Z" fill="${C.coral}"/>
      <path d="M-70,-10 C-40,-22 40,-22 70,-10" fill="none" stroke="${C.cream}" stroke-width="4"/>
      <g transform="rotate(${lean - tilt} 0 -16)">
        <path d="M-30,-16 L-26,-100 L26,-100 L30,-16 Z" fill="${C.yellow}"/>
        <circle cx="0" cy="-126" r="22" fill="${C.skin}"/>
        <path d="M-24,-130 C-22,-156 22,-156 24,-130 Z" fill="${C.blue}"/>
        ${paddle}
      </g>
    </g>
  </g>`;
}

function tricksHero() {
  const water = id('kw');
  const bg = id('kb');
  const panel = (x, title, inner) => `
    <rect x="${x}" y="20" width="240" height="330" rx="20" fill="url(#${bg})"/>
    <rect x="${x}" y="250" width="240" height="100" fill="url(#${water})"/>
    <rect x="${x}" y="250" width="240" height="4" fill="${C.foam}"/>
    ${inner}
    ${label(x + 120, 332, title, 'middle', 30, C.white)}`;
  return figure(
    800,
    370,
    'Three ways to sit in a kayak: flat, edged with the body upright, and a low brace',
    `<defs>${linear(water, [
      [0, C.sea],
      [1, C.teal],
    ])}${linear(bg, [
      [0, '#f9e7cf'],
      [1, C.skyMid],
    ])}</defs>
    ${panel(20, 'Flat', frontPaddler({ x: 140, y: 255 }))}
    ${panel(280, 'Edged', frontPaddler({ x: 400, y: 258, tilt: -18, lean: 0 }))}
    ${panel(540, 'Low brace', frontPaddler({ x: 635, y: 258, tilt: 14, lean: 6, brace: true }))}`,
  );
}

export const figures = [
  { file: 'custompage_1680026910_dae5dbb534/bay.svg', svg: basicsHero },
  { file: 'custompage_1680026910_dae5dbb534/kayak-parts.svg', svg: kayakParts },
  { file: 'custompage_1680027082_b2e673665d/launch.svg', svg: stepsHero },
  { file: 'custompage_1680027082_b2e673665d/forward-stroke.svg', svg: strokes },
  { file: 'custompage_1680027084_4c0d06368c/group.svg', svg: lessonsHero },
  { file: 'custompage_1680027084_4c0d06368c/t-rescue.svg', svg: rescue },
  { file: 'custompage_1680027085_36bd8b908a/tide-rock.svg', svg: tipsHero },
  { file: 'custompage_1680027081_8ea7ae846a/edging.svg', svg: tricksHero },
];
