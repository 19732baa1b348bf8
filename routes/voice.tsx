export { VoiceScreen as default } from '../staff/VoiceScreen';
