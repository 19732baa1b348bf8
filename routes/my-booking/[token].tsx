export { MyBookingScreen as default } from '../../client/MyBookingScreen';
