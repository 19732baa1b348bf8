export { WaitlistScreen as default } from '../staff/WaitlistScreen';
