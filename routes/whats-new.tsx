export { WhatsNewScreen as default } from '../staff/more/WhatsNewScreen';
