// The app's faces, subset to what it draws by scripts/subset-fonts.js. Each file is required on
// its own line so the bundler ships exactly these.
export const GolosText_400Regular = require('./GolosText_400Regular.ttf');
export const GolosText_500Medium = require('./GolosText_500Medium.ttf');
export const GolosText_600SemiBold = require('./GolosText_600SemiBold.ttf');
export const GolosText_700Bold = require('./GolosText_700Bold.ttf');
export const GolosText_800ExtraBold = require('./GolosText_800ExtraBold.ttf');
export const GolosText_900Black = require('./GolosText_900Black.ttf');
export const DelaGothicOne_400Regular = require('./DelaGothicOne_400Regular.ttf');
