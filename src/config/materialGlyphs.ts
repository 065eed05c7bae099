/**
 * Every Material Icons glyph the code draws, by code point. The build subsets the icon font
 * to these and to the configuration's app-bar action icons, so a glyph drawn from anywhere
 * else must be listed here.
 */
export const MATERIAL_GLYPHS = {
  arrowBack: 0xe5c4,
  menu: 0xe5d2,
  moreVert: 0xe5d4,
  search: 0xe8b6,
  previous: 0xe045,
  replay10: 0xe059,
  forward10: 0xe056,
  next: 0xe044,
  play: 0xe037,
  pause: 0xe034,
  speed: 0xe9e4,
  error: 0xe000,
  // error_outline is 0xe001 in this font; 0xe139, its number in another numbering of
  // Material's icons, has no glyph here.
  errorOutline: 0xe001,
} as const;
