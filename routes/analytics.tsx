export { AnalyticsScreen as default } from '../admin/analytics/AnalyticsScreen';
