export { SettingsScreen as default } from '../admin/settings/SettingsScreen';
