export { TabsLayout as default } from '../../staff/TabsLayout';
