export { WhatsNewScreen as default } from '../staff/WhatsNewScreen';
