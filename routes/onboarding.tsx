export { Onboarding as default } from '../admin/Onboarding';
