// Our own simple drawings of the app's pictures, as SVG; `npm run draw-assets` renders them
// to the PNG files under src/assets/image/.
const circleIcon = (bg, glyph, fg = '#FFFFFF', size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${bg}"/>${glyph.replaceAll('FG', fg)}</svg>`;

/**
 * Maps each PNG's path, subfolder included, to a complete SVG string. Entries built with
 * circleIcon pass only the glyph, drawn in 96 × 96 coordinates, and every "FG" in it becomes the
 * foreground colour, so those letters cannot be used for anything else there. Details cut out of a
 * glyph repeat the disc colour by hand: a new background for bm_taxi.png means changing its
 * #F5A623 windows and wheel rims too. The size argument scales only the output: logo.png comes out
 * 180 wide, yet its text is still centred at x = 48, half of the 96-unit view box.
 */
export const drawings = {
  'avatar_placeholder.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="#D8D8D8"/><circle cx="60" cy="46" r="22" fill="#FFFFFF"/>
  <path d="M18 112c4-26 22-38 42-38s38 12 42 38z" fill="#FFFFFF"/></svg>`,
  'id.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="16" r="9" fill="none" stroke="#686A75" stroke-width="3"/>
  <path d="M7 44c1-11 8-17 17-17s16 6 17 17" fill="none" stroke="#686A75" stroke-width="3" stroke-linecap="round"/></svg>`,
  'note.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="8" y="20" width="32" height="24" rx="4" fill="none" stroke="#686A75" stroke-width="3"/>
  <path d="M15 20v-6a9 9 0 0 1 18 0v6" fill="none" stroke="#686A75" stroke-width="3"/>
  <circle cx="24" cy="32" r="3" fill="#686A75"/></svg>`,
  'wechat.png': circleIcon(
    '#07C160',
    `<ellipse cx="40" cy="42" rx="22" ry="18" fill="FG"/><ellipse cx="58" cy="56" rx="20" ry="16" fill="FG" stroke="#07C160" stroke-width="3"/>
  <circle cx="32" cy="38" r="3" fill="#07C160"/><circle cx="47" cy="38" r="3" fill="#07C160"/>
  <circle cx="52" cy="54" r="2.5" fill="#07C160"/><circle cx="64" cy="54" r="2.5" fill="#07C160"/>`,
  ),
  'yjdl.png': circleIcon(
    '#C43B8E',
    `<rect x="34" y="22" width="28" height="52" rx="5" fill="none" stroke="FG" stroke-width="4"/><circle cx="48" cy="66" r="3" fill="FG"/>`,
  ),
  'home.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M6 23L24 8l18 15" fill="none" stroke="#909399" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M11 20v20h26V20" fill="none" stroke="#909399" stroke-width="3.5" stroke-linejoin="round"/>
  <rect x="20" y="28" width="8" height="12" fill="#909399"/></svg>`,
  'company.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="6" y="15" width="36" height="25" rx="4" fill="none" stroke="#909399" stroke-width="3.5"/>
  <path d="M17 15v-4a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v4" fill="none" stroke="#909399" stroke-width="3.5"/>
  <path d="M6 25h36" stroke="#909399" stroke-width="3"/><rect x="21" y="22" width="6" height="6" rx="1" fill="#909399"/></svg>`,
  'place.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M24 44c-9-11-14-19-14-25a14 14 0 0 1 28 0c0 6-5 14-14 25z" fill="#C9C9C9"/>
  <circle cx="24" cy="19" r="5.5" fill="#FFFFFF"/></svg>`,
  'city.png': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="M9 13l7 7 7-7" fill="none" stroke="#686A75" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  // Business module tiles of the home's grid.
  'bm_taxi.png': circleIcon(
    '#F5A623',
    `<rect x="40" y="22" width="16" height="8" rx="2" fill="FG"/><path d="M29 44l6-12h26l6 12z" fill="FG"/>
  <rect x="20" y="43" width="56" height="19" rx="6" fill="FG"/><rect x="30" y="48" width="8" height="5" rx="2" fill="#F5A623"/>
  <rect x="58" y="48" width="8" height="5" rx="2" fill="#F5A623"/><circle cx="33" cy="64" r="7" fill="FG" stroke="#F5A623" stroke-width="3"/>
  <circle cx="63" cy="64" r="7" fill="FG" stroke="#F5A623" stroke-width="3"/>`,
  ),
  'bm_special.png': circleIcon(
    '#4A90E2',
    `<path d="M27 46l7-14h28l7 14z" fill="FG"/><rect x="19" y="45" width="58" height="18" rx="6" fill="FG"/>
  <path d="M36 35h10v10H32zM50 35h10l4 10H50z" fill="#4A90E2"/>
  <circle cx="33" cy="65" r="7" fill="FG" stroke="#4A90E2" stroke-width="3"/><circle cx="63" cy="65" r="7" fill="FG" stroke="#4A90E2" stroke-width="3"/>`,
  ),
  'bm_bus.png': circleIcon(
    '#C43B8E',
    `<rect x="28" y="20" width="40" height="48" rx="7" fill="FG"/><rect x="33" y="27" width="30" height="17" rx="2" fill="#C43B8E"/>
  <rect x="38" y="22" width="20" height="2" rx="1" fill="#C43B8E"/><circle cx="37" cy="56" r="3.5" fill="#C43B8E"/><circle cx="59" cy="56" r="3.5" fill="#C43B8E"/>
  <rect x="31" y="66" width="9" height="8" rx="2" fill="FG"/><rect x="56" y="66" width="9" height="8" rx="2" fill="FG"/>`,
  ),
  'bm_airport.png': circleIcon(
    '#2BB3C0',
    `<path d="M48 16c3 0 5 3 5 7v15l23 14v7l-23-7v13l8 6v6l-13-4-13 4v-6l8-6V52l-23 7v-7l23-14V23c0-4 2-7 5-7z" fill="FG"/>`,
  ),
  'bm_health.png': circleIcon(
    '#6CC04A',
    `<path d="M48 74S20 57 20 38a14 14 0 0 1 28-4 14 14 0 0 1 28 4c0 19-28 36-28 36z" fill="FG"/>
  <path d="M28 47h10l5-9 7 16 5-7h13" fill="none" stroke="#6CC04A" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'bm_hospital.png': circleIcon(
    '#E94B3C',
    `<path d="M40 22h16v18h18v16H56v18H40V56H22V40h18z" fill="FG"/>`,
  ),
  'bm_roll.png': circleIcon(
    '#8B6FD8',
    `<circle cx="63" cy="30" r="8" fill="FG"/><path d="M16 70l22-32 12 17 9-11 21 26z" fill="FG"/>
  <path d="M33 45l5-7 5 7z" fill="#8B6FD8"/>`,
  ),
  'bm_charter.png': circleIcon(
    '#F08A24',
    `<path d="M18 36a6 6 0 0 1 6-6h38l12 14v16a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4z" fill="FG"/>
  <rect x="24" y="35" width="10" height="10" rx="1.5" fill="#F08A24"/><rect x="38" y="35" width="10" height="10" rx="1.5" fill="#F08A24"/>
  <path d="M52 35h9l8 10H52z" fill="#F08A24"/><circle cx="32" cy="65" r="7" fill="FG" stroke="#F08A24" stroke-width="3"/>
  <circle cx="62" cy="65" r="7" fill="FG" stroke="#F08A24" stroke-width="3"/>`,
  ),
  'bm_rent.png': circleIcon(
    '#3AAE9B',
    `<circle cx="35" cy="48" r="13" fill="none" stroke="FG" stroke-width="7"/>
  <path d="M48 48h28M68 48v10M58 48v8" fill="none" stroke="FG" stroke-width="7" stroke-linecap="round"/>`,
  ),
  // Private-line search screen.
  'privateline/transform.png': `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">
  <path d="M10 20h34M36 12l8 8-8 8" fill="none" stroke="#C43B8E" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M46 36H12M20 28l-8 8 8 8" fill="none" stroke="#C43B8E" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'privateline/schedule.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="6" y="10" width="36" height="32" rx="4" fill="none" stroke="#686A75" stroke-width="3"/>
  <path d="M6 19h36M15 6v8M33 6v8" stroke="#686A75" stroke-width="3" stroke-linecap="round"/>
  <rect x="13" y="25" width="6" height="5" rx="1" fill="#686A75"/><rect x="21" y="25" width="6" height="5" rx="1" fill="#686A75"/>
  <rect x="29" y="25" width="6" height="5" rx="1" fill="#686A75"/><rect x="13" y="33" width="6" height="5" rx="1" fill="#686A75"/>
  <rect x="21" y="33" width="6" height="5" rx="1" fill="#686A75"/></svg>`,
  'privateline/passenger_management.png': `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52">
  <circle cx="21" cy="17" r="8" fill="#FFFFFF"/><path d="M6 44c1-11 7-17 15-17s14 6 15 17z" fill="#FFFFFF"/>
  <circle cx="37" cy="20" r="6" fill="none" stroke="#FFFFFF" stroke-width="3"/>
  <path d="M38 30c5 1 8 6 8.5 14H40" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/></svg>`,
  // Order confirmation.
  'privateline/way.png': `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="24" viewBox="0 0 60 24">
  <circle cx="5" cy="12" r="4" fill="#C43B8E"/>
  <path d="M12 12h38" stroke="#C43B8E" stroke-width="3" stroke-dasharray="5 3"/>
  <path d="M46 5l9 7-9 7" fill="none" stroke="#C43B8E" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'privateline/sub_circle.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="none" stroke="#C43B8E" stroke-width="3"/>
  <path d="M14 24h20" stroke="#C43B8E" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  'privateline/add_circle.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="none" stroke="#C43B8E" stroke-width="3"/>
  <path d="M14 24h20M24 14v20" stroke="#C43B8E" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  'privateline/up_icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="M8 20l8-8 8 8" fill="none" stroke="#686A75" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'privateline/company.png': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="M5 28V8l11-4v24M16 12l11 3v13" fill="none" stroke="#A9AAAB" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M3 28h26M9 11h3M9 16h3M9 21h3M20 18h3M20 23h3" stroke="#A9AAAB" stroke-width="2.5" stroke-linecap="round"/></svg>`,
  'order_list.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="9" y="6" width="30" height="36" rx="4" fill="none" stroke="#C43B8E" stroke-width="3"/>
  <path d="M16 16h16M16 24h16M16 32h10" stroke="#C43B8E" stroke-width="3" stroke-linecap="round"/></svg>`,
  'address.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M24 43s-13-13-13-23a13 13 0 0 1 26 0c0 10-13 23-13 23z" fill="none" stroke="#C43B8E" stroke-width="3"/>
  <circle cx="24" cy="20" r="5" fill="#C43B8E"/></svg>`,
  'wallet.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="6" y="12" width="36" height="28" rx="4" fill="none" stroke="#C43B8E" stroke-width="3"/>
  <path d="M10 12l20-6 4 6" fill="none" stroke="#C43B8E" stroke-width="3" stroke-linejoin="round"/>
  <rect x="30" y="22" width="12" height="8" rx="2" fill="#C43B8E"/></svg>`,
  'safe.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M24 5l16 6v11c0 10-7 18-16 21C15 40 8 32 8 22V11z" fill="none" stroke="#C43B8E" stroke-width="3" stroke-linejoin="round"/>
  <path d="M17 24l5 5 9-10" fill="none" stroke="#C43B8E" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'suggest.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M8 10h32v22H20l-8 7v-7H8z" fill="none" stroke="#C43B8E" stroke-width="3" stroke-linejoin="round"/>
  <path d="M15 18h18M15 25h12" stroke="#C43B8E" stroke-width="3" stroke-linecap="round"/></svg>`,
  'message.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M14 34V22a10 10 0 0 1 20 0v12l4 4H10z" fill="none" stroke="#C43B8E" stroke-width="3" stroke-linejoin="round"/>
  <path d="M20 42h8" stroke="#C43B8E" stroke-width="3" stroke-linecap="round"/></svg>`,
  'setting.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="6" fill="none" stroke="#C43B8E" stroke-width="3"/>
  <path d="M24 6v6M24 36v6M6 24h6M36 24h6M11 11l4 4M33 33l4 4M11 37l4-4M33 15l4-4" stroke="#C43B8E" stroke-width="3" stroke-linecap="round"/></svg>`,
  'logo.png': circleIcon(
    '#C43B8E',
    `<text x="48" y="62" text-anchor="middle" fill="FG" font-size="40" font-weight="bold" font-family="'Noto Sans CJK SC',sans-serif">沁</text>`,
    '#FFFFFF',
    180,
  ),
};
