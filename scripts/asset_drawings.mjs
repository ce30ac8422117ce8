// Our own simple drawings of the app's pictures, as SVG; `npm run draw-assets` renders them
// to the PNG files under src/assets/image/.
const circleIcon = (bg, glyph, fg = '#FFFFFF', size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${bg}"/>${glyph.replaceAll('FG', fg)}</svg>`;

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
};
