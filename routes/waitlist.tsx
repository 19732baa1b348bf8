export { WaitlistScreen as default } from '../staff/waitlist/WaitlistScreen';
