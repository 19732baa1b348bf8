export { WidgetScreen as default } from '../admin/WidgetScreen';
