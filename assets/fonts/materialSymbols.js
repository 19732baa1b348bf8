// Stands in for the router's Material Symbols face (see metro.config.js): the app shows none of
// its glyphs, so the file it loads holds none, and materialSymbols.json, which stands in for the
// name-to-glyph map, names none.
export const MaterialSymbols_400Regular = require('./MaterialSymbols_400Regular.ttf');
