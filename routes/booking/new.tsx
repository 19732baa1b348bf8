export { NewBookingScreen as default } from '../../staff/NewBookingScreen';
