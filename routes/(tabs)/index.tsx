export { TodayScreen as default } from '../../staff/today/TodayScreen';
