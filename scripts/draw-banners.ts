// Draws the stand-in's banners of the online services (server/web/icons/service_*.png), our own
// artwork: the service's name and a line on its own colour, with a white motif, at the business
// page's 350 × 133 and twice as many pixels. Run after changing one: `npx tsx scripts/draw-banners.ts`.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';

const WIDTH = 350;
const HEIGHT = 133;
const OUT_DIR = 'server/web/icons';

/** A motif is white line art in a 64 × 64 box around (0, 0). */
interface Banner {
  file: string;
  name: string;
  line: string;
  colour: string;
  motif: string;
}

const dot = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="none"/>`;

// Withdrawals in greens, loans in blues, account business in warm colours.
const BANNERS: readonly Banner[] = [
  {
    file: 'service_zftq',
    name: '租房提取',
    line: '租房自住，按年提取公积金',
    colour: '#14958A',
    // a key
    motif: `<circle cx="-14" cy="-4" r="13"/>${dot(-14, -4, 4)}<path d="M-1 -4 H30 M20 -4 V7 M28 -4 V4"/>`,
  },
  {
    file: 'service_gftq',
    name: '购房提取',
    line: '购买自住住房，提取账户余额',
    colour: '#2A9356',
    // a house with a coin door
    motif: `<path d="M-32 -2 L0 -30 L32 -2 M-23 -10 V28 H23 V-10"/>${dot(0, 12, 9)}`,
  },
  {
    file: 'service_lztq',
    name: '离职提取',
    line: '解除劳动关系后申请提取',
    colour: '#2A7FA6',
    // a briefcase
    motif: `<rect x="-30" y="-14" width="60" height="40" rx="6"/><path d="M-11 -14 V-23 H11 V-14 M-30 2 H30"/>${dot(0, 2, 4)}`,
  },
  {
    file: 'service_txtq',
    name: '退休提取',
    line: '退休后提取，账户结清销户',
    colour: '#5B8F2E',
    // the sun going down over the horizon
    motif: `<path d="M-32 22 H32 M-19 22 A19 19 0 0 1 19 22 M0 -4 V-16 M-21 5 L-30 -3 M21 5 L30 -3 M-20 30 H20"/>`,
  },
  {
    file: 'service_dksq',
    name: '贷款申请',
    line: '购买自住住房，申请公积金贷款',
    colour: '#3566CC',
    // a form and a pen
    motif: `<rect x="-28" y="-30" width="40" height="58" rx="5"/><path d="M-19 -16 H3 M-19 -4 H3 M-19 8 H-5 M14 26 L31 9 L25 3 L8 20 Z"/>`,
  },
  {
    file: 'service_tqhk',
    name: '提前还款',
    line: '部分或全部提前归还贷款',
    colour: '#2A4FA8',
    // a stopwatch
    motif: `<circle cx="0" cy="5" r="25"/><path d="M0 -20 V-29 M-8 -29 H8 M0 5 L11 -7 M20 -16 L26 -22"/>${dot(0, 5, 4)}`,
  },
  {
    file: 'service_dkbg',
    name: '贷款变更',
    line: '变更还款方式、期限或账户',
    colour: '#5451C4',
    // two arrows turning into each other
    motif: `<path d="M-25 -3 A25 25 0 0 1 19 -17 M19 -17 L21 -29 M19 -17 L7 -19 M25 3 A25 25 0 0 1 -19 17 M-19 17 L-21 29 M-19 17 L-7 19"/>`,
  },
  {
    file: 'service_szg',
    name: '商转公',
    line: '商业贷款转为公积金贷款',
    colour: '#1F78C2',
    // 商 over to 公
    motif:
      `<circle cx="-19" cy="10" r="16"/>${dot(19, 10, 16)}` +
      `<path d="M-19 -12 A22 16 0 0 1 19 -12 M19 -12 L10 -14 M19 -12 L21 -21"/>` +
      `<g stroke="none" font-size="17" font-weight="700" text-anchor="middle">` +
      `<text x="-19" y="16" fill="#fff">商</text><text x="19" y="16" fill="#1F78C2">公</text></g>`,
  },
  {
    file: 'service_jcbg',
    name: '缴存信息变更',
    line: '变更缴存基数、比例与个人信息',
    colour: '#D06A2C',
    // a member card and a pencil
    motif: `<rect x="-32" y="-22" width="54" height="40" rx="6"/>${dot(-18, -6, 6)}<path d="M-27 10 A9 7 0 0 1 -9 10 M-3 -10 H13 M-3 0 H9 M10 30 L30 10 L24 4 L4 24 Z"/>`,
  },
  {
    file: 'service_zhfc',
    name: '账户封存',
    line: '暂停缴存，账户余额封存保留',
    colour: '#B24E45',
    // a padlock
    motif: `<path d="M-14 -6 V-15 A14 14 0 0 1 14 -15 V-6"/><rect x="-24" y="-6" width="48" height="36" rx="6"/>${dot(0, 9, 5)}<path d="M0 12 V20"/>`,
  },
  {
    file: 'service_bjdj',
    name: '补缴登记',
    line: '漏缴、少缴月份补缴登记',
    colour: '#C3831A',
    // a stack of coins and a plus
    motif: `<ellipse cx="-8" cy="-6" rx="18" ry="6"/><path d="M-26 -6 V22 A18 6 0 0 0 10 22 V-6 M-26 8 A18 6 0 0 0 10 8 M24 -28 V-8 M14 -18 H34"/>`,
  },
  {
    file: 'service_zhhb',
    name: '账户合并',
    line: '多个个人账户合并为一个',
    colour: '#B8466F',
    // two ways joining into one
    motif: `<path d="M-24 -28 L0 -4 M24 -28 L0 -4 M0 -4 V28 M-9 19 L0 28 L9 19"/>${dot(-24, -28, 5)}${dot(24, -28, 5)}`,
  },
];

function svg({ name, line, colour, motif }: Banner): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="${colour}"/>
  <circle cx="318" cy="8" r="96" fill="#fff" opacity="0.12"/>
  <circle cx="236" cy="150" r="54" fill="#fff" opacity="0.08"/>
  <g transform="translate(284 70)" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${motif}</g>
  <g font-family="sans-serif" fill="#fff">
    <text x="22" y="34" font-size="11" opacity="0.8" letter-spacing="1">Velmaro住房公积金 · 线上办理</text>
    <text x="22" y="74" font-size="28" font-weight="700" letter-spacing="2">${name}</text>
    <text x="22" y="102" font-size="13" opacity="0.92">${line}</text>
  </g>
</svg>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({
  viewport: { width: WIDTH, height: HEIGHT },
  deviceScaleFactor: 2,
});
for (const banner of BANNERS) {
  await page.setContent(
    `<body style="margin:0"><div style="display:flex">${svg(banner)}</div></body>`,
  );
  await page.screenshot({
    path: `${OUT_DIR}/${banner.file}.png`,
    clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  });
}
await browser.close();
