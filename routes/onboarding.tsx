export { Onboarding as default } from '../admin/onboarding/Onboarding';
