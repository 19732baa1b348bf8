export { MoreScreen as default } from '../../staff/MoreScreen';
