export { MoreScreen as default } from '../../staff/more/MoreScreen';
