export { VoiceScreen as default } from '../staff/voice/VoiceScreen';
